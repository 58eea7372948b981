import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useSession } from '../../../auth/use_session';
import { Button } from '../../common/Button';
import { themedStyles } from '../../common/ThemeContext';
import { TrackingList, type TrackingListProps } from './TrackingList';

export interface TabOrderTrackingProps extends TrackingListProps {
  /** Where a guest signs up to see more; without it a guest sees only the timeline. */
  onRegister?: () => void;
}

/** The tracking tab of an order: the timeline and, for guests, the way to sign up. */
export function TabOrderTracking({ onRegister, ...list }: TabOrderTrackingProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { loggedIn } = useSession();
  return (
    <View style={styles.tab}>
      <TrackingList {...list} />
      {loggedIn || !onRegister ? null : (
        <View style={styles.guest}>
          <Text style={styles.guestTitle}>{t('order_guest_action_title')}</Text>
          <Button testID="guest-register-button" label={t('track_by_phone_no')} onPress={onRegister} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  tab: { paddingHorizontal: theme.spacing.xl, paddingVertical: 30 },
  guest: { marginTop: theme.spacing.xl },
  guestTitle: {
    fontSize: theme.type.display,
    fontWeight: 'bold',
    color: theme.colors.textDimmed,
    marginBottom: theme.spacing.lg,
  },
}));
