/*
 * Renders one loyalty transaction as a row that a screen reader takes as a single item. Two
 * lookups prepare it: one turns the type into a colour and a label, the other turns the
 * description key and its arguments into a text. Both results feed the visible row and the joined
 * spoken label. An unfamiliar type or description key still gives a usable row.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { LoyaltyTransaction } from '../../api/response/loyalty';
import type { AppTheme } from '../../style';
import { formatDate } from '../../utils/format';
import { FontIcon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

const RECORD_GLYPH = 59393;

interface Status {
  /**
   * Fills the tag behind the label, whose text is drawn in onBrand for every kind, so a colour
   * added here must stay readable under it.
   */
  color: string;
  label: string;
}

/**
 * The look of a transaction's kind. A kind the app does not know yet is drawn in the neutral grey
 * with the name it came with, so the row still says something.
 */
function statusOf(type: string, theme: AppTheme, t: TFunction): Status {
  // The theme and t come in as arguments because this is a plain function, not a component, and so
  // must not call hooks.
  switch (type) {
    case 'earn':
      return { color: theme.colors.brand, label: t('loyalty_transaction_type.earn') };
    case 'redeem':
      return { color: theme.colors.textDimmed, label: t('loyalty_transaction_type.redeem') };
    case 'adjust':
      return { color: theme.colors.accent, label: t('loyalty_transaction_type.adjust') };
    default:
      return { color: theme.colors.status.neutral, label: type };
  }
}

function argText(args: LoyaltyTransaction['description_args'], key: string): string {
  const value = args[key];
  // A number such as 1024 becomes '1024', and 0 becomes '0', which a truthiness test would lose. A
  // missing key, null or an object gives '', so no "undefined" or "[object Object]" reaches the
  // screen.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What the transaction was for: an order number or campaign inside its sentence, or the message as sent. */
function descriptionOf(transaction: LoyaltyTransaction, t: TFunction): string {
  const args = transaction.description_args;
  switch (transaction.description_key) {
    case 'order':
      // The argument is named 0, so the translated sentence must use a placeholder of that name.
      // Without an order number the sentence is still built, around an empty value.
      return t('loyalty_transaction_description.order', { 0: argText(args, 'order_no') });
    case 'campaign':
      return t('loyalty_transaction_description.campaign', { 0: argText(args, 'campaign_name') });
    case 'custom':
      // Shown as it came, without going through t, so it does not follow the app's language.
      return argText(args, 'message');
    default:
      // An empty description is also dropped from the spoken label by filter(Boolean), so no
      // double comma is left there.
      return '';
  }
}

/** One change of the point balance: its kind, what it was for, when, and how many points. */
export function RewardRecord({ transaction, testID }: { transaction: LoyaltyTransaction; testID?: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const status = statusOf(transaction.type, theme, t);
  const description = descriptionOf(transaction, t);
  const when = formatDate(transaction.created_at, 'yyyy-MM-dd HH:mm');
  // Made a string before the spoken label is filtered: '0' is truthy and stays, while the number 0
  // would be dropped. The sign is the number's own, so -50 reads "-50" and 50 has no plus.
  const value = String(transaction.value);
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityLabel={[status.label, description, when, value].filter(Boolean).join(', ')}
    >
      <View style={styles.leading}>
        <FontIcon codePoint={RECORD_GLYPH} size={22} color={theme.colors.onBrand} />
      </View>
      <View style={styles.middle}>
        <View style={styles.title}>
          <View style={[styles.tag, { backgroundColor: status.color }]}>
            <Text style={styles.tagText}>{status.label}</Text>
          </View>
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        </View>
        <Text style={styles.subtitle}>{when}</Text>
      </View>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The thin line between records. */
export function RecordSeparator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The middle part takes the free width, which holds the points at the right edge. Its title row
 * wraps, so a description that does not fit beside the tag moves below it.
 */
const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.sm,
    gap: theme.spacing.lg,
    backgroundColor: theme.colors.background,
  },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.textDimmed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: theme.spacing.xs },
  title: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: theme.spacing.sm },
  tag: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { color: theme.colors.onBrand, fontSize: 14 },
  description: { flexShrink: 1, color: theme.colors.text, fontSize: theme.type.body },
  subtitle: { color: theme.colors.textDimmed, fontSize: theme.type.small },
  value: { color: theme.colors.text, fontSize: theme.type.body, fontWeight: 'bold' },
  separator: { height: 1, backgroundColor: theme.colors.divider, marginHorizontal: theme.spacing.lg },
}));
