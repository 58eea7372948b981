/*
 * Keeps one filter object for as long as the tab is mounted and shares it between the order query,
 * the filter bar and, through a registered id, the filter page. The query gives back the rows
 * along with a loading state, which decides between the empty list's own view and the footer. Rows
 * are memoized, so the callbacks and the render function handed down are kept stable too. The
 * sheet for pickup actions is drawn beside the list, outside the rows that open it.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, View } from 'react-native';

import { OrderDeliverStatus, type Order } from '../../api/response/order';
import { RowList } from '../../components/common/RowList';
import { AppBarMixin } from '../../components/common/AppBar';
import { IconButton } from '../../components/common/IconButton';
import { LoadingState, LoadMore } from '../../components/common/LoadMore';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { EmptyOrderList } from '../../components/order/list/EmptyOrderList';
import { OrderFilterBar } from '../../components/order/list/OrderFilterBar';
import { OrderFilterStatus, registerOrderFilter } from '../../components/order/list/order_filter_status';
import { SimpleOrderCardV, type SimpleOrderCardVProps } from '../../components/order/SimpleOrderCardV';
import { open } from '../../navigation';
import { useOrderList } from '../../queries/orders';
import { usePickupActions } from '../../components/order/pickup/PickupActions';

// A row is drawn again only when its own order changes, not when a page is appended.
const OrderRow = memo(function OrderRow(props: SimpleOrderCardVProps) {
  // The memo compares props by identity, so it helps just as long as the order object and both
  // callbacks stay the same ones between renders. An inline arrow function passed as a prop would
  // draw every row again.
  return <SimpleOrderCardV {...props} />;
});

/**
 * Rows are told apart by tracking number, so it has to be unique within the list.
 */
const keyOf = (order: Order) => order.trackingNo;

/** The member's own orders: filtered, paged, pulled to refresh. */
export function TabMyOrder() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // Made once per mount. A new object on each render would drop the chosen filter and be
  // registered again each time.
  const filter = useMemo(() => new OrderFilterStatus(), []);
  // The route to the filter page carries an id in place of the object. Registering during render
  // makes that id available to the filter bar from the first draw.
  const registered = useMemo(() => registerOrderFilter(filter), [filter]);
  // Here release is returned as the cleanup and not called: it runs when the tab unmounts, or
  // before another registration takes over. The id must not be used after that.
  useEffect(() => registered.release, [registered]);
  const { orders, state, error, refreshing, refresh, loadMore } = useOrderList(filter);
  const { openPickupCode, openPickupLocation, pickupSheet } = usePickupActions();

  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderRow order={item} onPickupCode={openPickupCode} onPickupLocation={openPickupLocation} />
    ),
    [openPickupCode, openPickupLocation],
  );

  // The empty view waits for "upToDate", so a list that is still loading or has failed is not
  // mistaken for one without orders; in those states the footer speaks instead. The view counts as
  // filtered when the status is not "all" or a sorting is set.
  return (
    <View style={styles.screen} testID="tab-my-order">
      {AppBarMixin.appBar(
        t('my_orders'),
        <IconButton
          testID="my-orders-add"
          icon="plus"
          size={28}
          accessibilityLabel={t('add_order')}
          onPress={() => open('/order/add')}
        />,
      )}
      <OrderFilterBar filter={filter} onOpenFilter={() => open('/order/filter', { filterId: registered.id })} />
      <RowList
        testID="my-orders-list"
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListEmptyComponent={
          state === 'upToDate' ? (
            <EmptyOrderList
              filtered={filter.deliverStatus !== OrderDeliverStatus.all || filter.sortingStatus !== null}
              onTrack={() => open('/order/add')}
              onScan={() => open('/scan')}
            />
          ) : null
        }
        // "All shown" under nothing says nothing: the empty list has its own words.
        ListFooterComponent={
          state === 'upToDate' && orders.length === 0 ? null : <LoadMore state={LoadingState[state]} error={error} />
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[theme.colors.brand]}
            tintColor={theme.colors.brand}
          />
        }
      />
      {pickupSheet}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  // Short lists still scroll, so they can be pulled to refresh.
  content: { flexGrow: 1 },
}));
