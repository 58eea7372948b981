import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { formatDate } from '../../utils/format';
import { Icon } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

/** Says that what the screen shows is the copy kept on the device, and from when. */
export function OfflineLine({ updatedAt }: { updatedAt: Date }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="offline-line" accessibilityRole="alert">
      <Icon name="alert-circle-outline" size={18} color={theme.colors.textDimmed} />
      <Text style={styles.text}>{t('offline_last_updated', { 0: formatDate(updatedAt, 'yyyy-MM-dd HH:mm') })}</Text>
    </View>
  );
}

/** In place of a screen's data that cannot be loaded without a network and was not kept. */
export function OfflineUnavailable() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.unavailable} testID="offline-unavailable">
      <Icon name="alert-circle-outline" size={42} color={theme.colors.textDimmed} />
      <Text style={styles.message}>{t('offline_unavailable')}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.sm,
  },
  text: { color: theme.colors.textDimmed, fontSize: theme.type.body, flexShrink: 1 },
  unavailable: { alignItems: 'center', gap: theme.spacing.sm, padding: theme.spacing.xxl },
  message: { color: theme.colors.textDimmed, fontSize: theme.type.body, textAlign: 'center' },
}));
