import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { Auth } from '../../auth/Auth';
import { TrackingNoHistory } from '../../components/order/TrackingNoHistory';
import { TrackingNoInput } from '../../components/order/TrackingNoInput';
import { replaceAll } from '../../navigation';
import { appStyle, argbToCss } from '../../style';

// The signed-in home until the tabbed page arrives: who is signed in, a parcel search,
// and a way out.
export function MainPage() {
  const { t } = useTranslation();
  const [signingOut, setSigningOut] = useState(false);
  const user = Auth.instance.user;

  const logout = async () => {
    setSigningOut(true);
    await Auth.instance.logout();
    replaceAll('/guest');
  };

  return (
    <View style={styles.screen} testID="main-page">
      {AppBarMixin.appBar(t('main_welcome'))}
      <View style={styles.body}>
        <Text style={styles.user}>{user?.phoneNumber ?? ''}</Text>
        <View>
          <TrackingNoInput />
          <TrackingNoHistory />
        </View>
        <Pressable
          testID="logout"
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          disabled={signingOut}
          onPress={() => void logout()}
          style={styles.button}
        >
          {signingOut ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>{t('logout')}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 24, gap: 24 },
  user: { fontSize: 18, color: '#575757' },
  button: {
    minHeight: 55,
    borderRadius: 12,
    backgroundColor: argbToCss(appStyle().primaryColor),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 18 },
});
