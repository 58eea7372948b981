/*
 * Lists one month of point transactions under a header with that month's totals and a month
 * selector. The selected month is the state everything hangs on: it keys the query, whose rows
 * feed both the list and the totals. The arrows and the picker dialog are two ways to set it, both
 * bounded by the same range. Loading, failure and an empty month are shown in the list's empty
 * slot, so the header stays usable throughout.
 */
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, Pressable, Text, View } from 'react-native';

import type { LoyaltyTransaction } from '../../../api/response/loyalty';
import { RowList } from '../../../components/common/RowList';
import { AppBarMixin } from '../../../components/common/AppBar';
import { CountupAnimatedText } from '../../../components/common/Countup';
import { Icon } from '../../../components/common/LinvoIcon';
import { PageFrame } from '../../../components/common/PageFrame';
import { themedStyles, useAppTheme } from '../../../components/common/ThemeContext';
import { MonthPickerDialog } from '../../../components/member/MonthPickerDialog';
import { RecordSeparator, RewardRecord } from '../../../components/member/RewardRecord';
import { useLoyaltyTransactionsQuery } from '../../../queries/loyalty';
import { firstOfMonth, monthLabel, monthsLater } from '../../../components/reward/calendar_month';
import { monthRange, monthTotals, sameMonth } from '../../../utils/point_months';

const COUNT_UP_MS = 600;

/**
 * Memoised so that a row whose transaction and testID are unchanged is skipped when the page
 * renders again, for instance when the picker opens.
 */
const Record = memo(RewardRecord);
/**
 * Kept at module level, like keyOf, so the list receives the same function on every render of the
 * page.
 */
const renderRecord: ListRenderItem<LoyaltyTransaction> = ({ item, index }) => (
  <Record transaction={item} testID={`point-transaction-${index}`} />
);
/**
 * Keys are positions, so after a change of month row 0 may be the same mounted row with another
 * transaction. Rows should therefore keep no state of their own.
 */
const keyOf = (_: LoyaltyTransaction, index: number) => String(index);

/** The member's point transactions month by month, with the month's points earned and used. */
export function PointTransactionsPage() {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  // Computed once per mount: the limits stay put while the page is open, even if the calendar
  // month changes meanwhile.
  const range = useMemo(() => monthRange(new Date()), []);
  // Opens on the newest month of the range, so the arrow to the next month starts out disabled.
  const [month, setMonth] = useState(range.latest);
  const [picking, setPicking] = useState(false);
  const transactions = useLoyaltyTransactionsQuery(month);
  // The fallback array is created inside the callback; as a dependency it would be new on each
  // render and defeat the memo. Until data arrives the totals are those of an empty list.
  const { earned, used } = useMemo(() => monthTotals(transactions.data ?? []), [transactions.data]);
  const loading = transactions.isPending;
  const languageTag = i18n.language;

  // Passed to the list as its header, so the totals and month row belong to the list's content and
  // remain when there are no rows.
  const header = (
    <View>
      <View style={styles.totals}>
        <View style={[styles.totalBox, styles.earnedBox]} testID="point-earned">
          <CountupAnimatedText
            end={earned}
            duration={COUNT_UP_MS}
            style={styles.totalValue}
            testID="point-earned-value"
          />
          <Text style={styles.totalLabel}>{t('reward_earned')}</Text>
        </View>
        <View style={[styles.totalBox, styles.usedBox]} testID="point-used">
          <CountupAnimatedText end={used} duration={COUNT_UP_MS} style={styles.totalValue} testID="point-used-value" />
          <Text style={styles.totalLabel}>{t('reward_used')}</Text>
        </View>
      </View>
      <MonthRow
        month={month}
        range={range}
        languageTag={languageTag}
        onStep={(count) => setMonth(monthsLater(month, count))}
        onOpenPicker={() => setPicking(true)}
      />
    </View>
  );

  // The rows are forced to an empty array while loading or after an error, because that is what
  // brings up the empty component. The PageFrame there then tells the three cases apart: loading,
  // an error with retry, or a month without transactions.
  return (
    <View style={styles.screen} testID="point-transactions-page">
      {AppBarMixin.appBar(t('check_all_reward_record_title'))}
      <RowList
        testID="point-transactions-list"
        data={loading || transactions.error ? [] : (transactions.data ?? [])}
        renderItem={renderRecord}
        keyExtractor={keyOf}
        ItemSeparatorComponent={RecordSeparator}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <PageFrame
            testID="point-transactions"
            loading={loading}
            error={transactions.error}
            onRetry={() => void transactions.refetch()}
            emptyMessage={t('no_transaction_message')}
          />
        }
        contentContainerStyle={styles.content}
      />
      <MonthPickerDialog
        visible={picking}
        initial={month}
        first={range.earliest}
        last={range.latest}
        languageTag={languageTag}
        onCancel={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          // The picked date passes through firstOfMonth, so the state does not depend on which day
          // the dialog returns.
          setMonth(firstOfMonth(picked));
        }}
      />
    </View>
  );
}

interface MonthRowProps {
  month: Date;
  range: { earliest: Date; latest: Date };
  languageTag: string;
  /**
   * A signed number of months: -1 for the previous one, 1 for the next.
   */
  onStep: (count: number) => void;
  onOpenPicker: () => void;
}

/** The shown month with the arrows to the one before and after, within the range. */
function MonthRow({ month, range, languageTag, onStep, onOpenPicker }: MonthRowProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // These two flags are what keeps stepping within the range, as the page's onStep does not clamp.
  // For a range of January to March, March disables the next arrow and two steps back disable the
  // previous one.
  const canGoBack = !sameMonth(month, range.earliest);
  const canGoOn = !sameMonth(month, range.latest);
  const label = monthLabel(month, languageTag);
  return (
    <View style={styles.monthRow}>
      <ArrowButton
        testID="point-month-previous"
        icon="chevron-left"
        label={t('previous_month')}
        enabled={canGoBack}
        onPress={() => onStep(-1)}
      />
      <Pressable
        testID="point-month-button"
        accessibilityRole="button"
        accessibilityLabel={`${t('choose_month')}: ${label}`}
        onPress={onOpenPicker}
        style={({ pressed }) => [styles.monthButton, pressed && styles.pressed]}
      >
        <Icon name="calendar-month-outline" size={20} color={theme.colors.brand} />
        <Text style={styles.monthText} testID="point-month-label">
          {label}
        </Text>
      </Pressable>
      <ArrowButton
        testID="point-month-next"
        icon="chevron-right"
        label={t('next_month')}
        enabled={canGoOn}
        onPress={() => onStep(1)}
      />
    </View>
  );
}

function ArrowButton({
  testID,
  icon,
  label,
  enabled,
  onPress,
}: {
  testID: string;
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  // The arrow is at least 48 by 48, and the hitSlop of 8 on each side widens the touch area to 64
  // by 64.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Icon name={icon} size={32} color={enabled ? theme.colors.brand : theme.colors.hint} />
    </Pressable>
  );
}

/**
 * flexGrow lets short content fill the list's height, which gives the empty component room.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, paddingBottom: theme.spacing.xxl },
  totals: { flexDirection: 'row' },
  totalBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: theme.spacing.xl, gap: 4 },
  earnedBox: { backgroundColor: theme.colors.brand },
  usedBox: { backgroundColor: theme.colors.accent },
  totalValue: { color: theme.colors.onBrand, fontSize: 28, fontWeight: 'bold' },
  totalLabel: { color: theme.colors.onBrand, fontSize: theme.type.body },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.md,
  },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    minHeight: 44,
    paddingHorizontal: theme.spacing.lg,
    borderWidth: 1,
    borderColor: theme.colors.brand,
    borderRadius: theme.radius.button,
  },
  monthText: { color: theme.colors.brand, fontSize: theme.type.body, fontWeight: '600' },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
}));
