import { Pressable, Text, View } from 'react-native';

import { OrderDeliverStatus, type OrderSortingStatus } from '../../../api/response/order';
import { themedStyles } from '../../common/ThemeContext';
import { type OrderFilterStatus, useFilterVersion } from './order_filter_status';

export interface StatusItem {
  value: OrderDeliverStatus | OrderSortingStatus;
  label: string;
}

const DELIVER_VALUES: readonly string[] = Object.values(OrderDeliverStatus);

/**
 * One group of choices. Whether it edits the delivery status or the sorting is read from its
 * first item. A tap writes the value into the filter at once, also when it is already current.
 */
export function StatusFilter({
  items,
  filter,
  testID,
}: {
  items: StatusItem[];
  filter: OrderFilterStatus;
  testID: string;
}) {
  const styles = useStyles();
  useFilterVersion(filter);
  const deliver = items.length > 0 && DELIVER_VALUES.includes(items[0]!.value);
  const current = deliver ? filter.deliverStatus : filter.sortingStatus;

  const choose = (value: StatusItem['value']) => {
    if (deliver) filter.deliverStatus = value as OrderDeliverStatus;
    else filter.sortingStatus = value as OrderSortingStatus;
  };

  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {items.map((item) => {
        const selected = item.value === current;
        return (
          <Pressable
            key={item.value}
            testID={`${testID}-${item.value}`}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            aria-checked={selected}
            onPress={() => choose(item.value)}
            style={[styles.item, selected && styles.selected]}
          >
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  // Choices that do not fit one line (large text, long words) wrap onto the next.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
    // A line of 44-high choices in 52.
    paddingVertical: theme.spacing.xs,
  },
  item: {
    backgroundColor: theme.colors.field,
    borderRadius: 5,
    paddingHorizontal: theme.spacing.lg,
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  selected: { borderColor: theme.colors.brand },
  label: { color: theme.colors.onFieldDimmed, fontSize: theme.type.small },
}));
