import { FlatList, type FlatListProps } from 'react-native';

/**
 * The one list set-up of the long lists (orders, point history, inbox): a plain list that keeps
 * a constant number of rows mounted, however far it is scrolled, and draws new rows one at a
 * time, so that no batch is a long task on a phone's CPU (an order card takes about 15 ms at
 * 4× slow-down; two at a time still made 17 long tasks over 1,000 orders, one makes 4). The
 * list's own defaults keep 21 screens' worth of rows (ten above, ten below) and draw ten at a
 * time.
 */
const ROW_LIST_WINDOW = {
  /** The screen and two screens' worth on either side. */
  windowSize: 5,
  initialNumToRender: 10,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 20,
} as const;

export function RowList<T>(props: FlatListProps<T>) {
  return <FlatList<T> {...ROW_LIST_WINDOW} {...props} />;
}
