import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Auth } from '../../../auth/Auth';
import { open } from '../../../navigation';
import { argbToCss, lightTheme } from '../../../style';
import { TrackingList, type TrackingListProps } from './TrackingList';

/** The tracking tab of an order: the timeline and, for guests, the way to sign up. */
export function TabOrderTracking(props: TrackingListProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.tab}>
      <TrackingList {...props} />
      {Auth.loggedIn ? null : (
        <View style={styles.guest}>
          <Text style={styles.guestTitle}>{t('order_guest_action_title')}</Text>
          <Pressable
            testID="guest-register-button"
            accessibilityRole="button"
            accessibilityLabel={t('track_by_phone_no')}
            onPress={() => open('/guest/register')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('track_by_phone_no')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const theme = lightTheme();

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingVertical: 30 },
  guest: { marginTop: 20 },
  guestTitle: { fontSize: 34, fontWeight: 'bold', color: '#707070', marginBottom: 16 },
  button: {
    alignSelf: 'stretch',
    minHeight: theme.elevatedButton.minHeight,
    borderRadius: theme.elevatedButton.cornerRadius,
    backgroundColor: argbToCss(theme.primaryColor),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: argbToCss(theme.onPrimaryColor), fontSize: theme.elevatedButton.textSize, textAlign: 'center' },
});
