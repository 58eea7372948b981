/*
 * Shows which parts of the order filter are set and lets each be cleared on its own. The filter is
 * one shared mutable object: deleting a chip assigns the neutral value through its setter, the
 * setter notifies the listeners, and the subscription taken here redraws the bar without that
 * chip. Choosing new values is left to whatever onOpenFilter opens.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { OrderDeliverStatus } from '../../../api/response/order';
import { Button } from '../../common/Button';
import { Icon } from '../../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { type OrderFilterStatus, useFilterVersion } from './order_filter_status';

/**
 * Only the cross reacts to a tap, not the label. Its spoken name includes the chip's label, so
 * that two chips side by side can be told apart by ear.
 */
function DeletableChip({ label, onDelete, testID }: { label: string; onDelete: () => void; testID: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Pressable
        testID={`${testID}-delete`}
        accessibilityRole="button"
        accessibilityLabel={`${t('delete')} ${label}`}
        onPress={onDelete}
        hitSlop={10}
      >
        <Icon name="close-circle" size={18} color={theme.colors.textDimmed} />
      </Pressable>
    </View>
  );
}

/** The filter button and a deletable chip for each part of the filter that is set. */
export function OrderFilterBar({ filter, onOpenFilter }: { filter: OrderFilterStatus; onOpenFilter: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Called for its subscription, so the returned number is dropped. The filter changes in place
  // and its reference stays the same, so without this a deleted chip would stay on screen until
  // something else redrew the bar.
  useFilterVersion(filter);
  // The two parts have different neutral values: OrderDeliverStatus.all for the delivery status
  // and null for the sorting. Each chip's condition and its onDelete must use the same one, or the
  // chip would survive its own deletion.
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Button
          testID="order-filter-button"
          variant="outlined"
          compact
          icon="tune"
          label={t('filter')}
          onPress={onOpenFilter}
        />
        {filter.deliverStatus !== OrderDeliverStatus.all ? (
          <DeletableChip
            testID="order-filter-chip-deliver"
            label={filter.deliverStatusString}
            onDelete={() => (filter.deliverStatus = OrderDeliverStatus.all)}
          />
        ) : null}
        {filter.sortingStatus !== null ? (
          <DeletableChip
            testID="order-filter-chip-sorting"
            label={filter.sortingStatusString}
            onDelete={() => (filter.sortingStatus = null)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The row scrolls sideways inside a fixed height, so long labels run on instead of wrapping. A
 * radius of 16 on a height of 32 gives the chips fully round ends.
 */
const useStyles = themedStyles((theme) => ({
  bar: { height: 48, backgroundColor: theme.colors.field, borderBottomWidth: 1, borderBottomColor: theme.colors.line },
  row: { alignItems: 'center', paddingHorizontal: theme.spacing.lg, gap: theme.spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    height: 32,
    paddingLeft: theme.spacing.md,
    paddingRight: theme.spacing.sm,
    borderRadius: 16,
    backgroundColor: theme.colors.surfaceVariant,
  },
  chipLabel: { fontSize: theme.type.small, color: theme.colors.textDark },
}));
