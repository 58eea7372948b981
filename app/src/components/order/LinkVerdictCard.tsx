import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { TranslationKey } from '../../i18n';
import type { LinkReason, LinkVerdict } from '../../utils/message_check';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

const REASON_KEYS: Record<LinkReason, TranslationKey> = {
  userinfo: 'message_check_reason_userinfo',
  idn: 'message_check_reason_idn',
  lookalike: 'message_check_reason_lookalike',
  brand_elsewhere: 'message_check_reason_brand_elsewhere',
  ip_address: 'message_check_reason_ip_address',
  shortener: 'message_check_reason_shortener',
  plain_http: 'message_check_reason_plain_http',
  unusual_tld: 'message_check_reason_unusual_tld',
};

/** One link of a checked message: shown as text only (never a link), with the verdict and its reasons. */
export function LinkVerdictCard({ verdict, testID }: { verdict: LinkVerdict; testID: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const values = { host: verdict.host, tld: verdict.host.split('.').pop() ?? '' };
  const reasons = verdict.genuine
    ? []
    : verdict.reasons.length > 0
      ? verdict.reasons.map((reason) => t(REASON_KEYS[reason], values))
      : [t('message_check_reason_other', values)];
  const title = t(verdict.genuine ? 'message_check_genuine' : 'message_check_not_genuine');
  const color = verdict.genuine ? theme.colors.success : theme.colors.error;
  return (
    <View
      style={[styles.card, { borderColor: color }]}
      testID={testID}
      accessible
      accessibilityLabel={[title, verdict.link, ...reasons].join('. ')}
    >
      <View style={styles.titleRow}>
        <Icon name={verdict.genuine ? 'check-circle' : 'alert-circle-outline'} size={22} color={color} />
        <Text style={[styles.title, { color }]} testID={`${testID}-verdict`}>
          {title}
        </Text>
      </View>
      <Text style={styles.link} numberOfLines={3}>
        {verdict.link}
      </Text>
      {reasons.map((reason) => (
        <Text key={reason} style={styles.reason}>
          {'• '}
          {reason}
        </Text>
      ))}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: theme.radius.card,
    padding: theme.spacing.md,
    gap: theme.spacing.xs,
    backgroundColor: theme.colors.background,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  title: { flex: 1, fontWeight: 'bold', fontSize: theme.type.body },
  link: { color: theme.colors.text, fontSize: theme.type.small, fontFamily: 'monospace' },
  reason: { color: theme.colors.accent, fontSize: theme.type.small, lineHeight: 20 },
}));
