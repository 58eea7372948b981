import { Pressable, ScrollView, Text } from 'react-native';

import { OrderDeliverStatus, type OrderSortingStatus } from '../../../api/response/order';
import { themedStyles } from '../../common/ThemeContext';
import { type OrderFilterStatus, useFilterVersion } from './OrderFilterStatus';

export interface StatusItem {
  value: OrderDeliverStatus | OrderSortingStatus;
  label: string;
}

const DELIVER_VALUES: readonly string[] = Object.values(OrderDeliverStatus);

/**
 * One row of choices. Whether it edits the delivery status or the sorting is read from its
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
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
    >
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
    </ScrollView>
  );
}

const useStyles = themedStyles((theme) => ({
  row: { height: 52, alignItems: 'center', gap: theme.spacing.sm },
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
