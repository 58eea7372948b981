import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Auth } from '../../auth/Auth';
import { useSession } from '../../auth/useSession';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { themedStyles } from '../../components/common/ThemeContext';
import { TrackingNoHistory } from '../../components/order/TrackingNoHistory';
import { TrackingNoInput } from '../../components/order/TrackingNoInput';
import { replaceAll } from '../../navigation';

// The signed-in home until the tabbed page arrives: who is signed in, a parcel search,
// and a way out.
export function MainPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const [signingOut, setSigningOut] = useState(false);
  const { user } = useSession();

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
        <Button testID="logout" label={t('logout')} busy={signingOut} onPress={() => void logout()} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { padding: theme.spacing.xxl, gap: theme.spacing.xxl },
  user: { fontSize: theme.type.subtitle, color: theme.colors.textDark },
}));
