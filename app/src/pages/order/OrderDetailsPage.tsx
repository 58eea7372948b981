import { useFocusEffect, useRoute } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/response/order';
import { Auth } from '../../auth/Auth';
import { AppBarMixin } from '../../components/common/AppBar';
import { SliverAppBarTabBarDelegate } from '../../components/common/PinnedHeaders';
import { TabOrderDetails } from '../../components/order/details/TabOrderDetails';
import { OrderCardDetails } from '../../components/order/OrderCardDetails';
import { TabOrderTracking } from '../../components/order/tracking/TabOrderTracking';
import { popAndOpen, type RouteParams } from '../../navigation';
import type { OrderDetailsArguments } from '../../route_arguments';
import { appStyle, argbToCss } from '../../style';
import { orderQuery } from '../../components/order/order_query';

function isNotFound(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

function useOrder(trackingNo: string) {
  const { i18n } = useTranslation();
  const query = useQuery({ ...orderQuery(trackingNo, i18n.language), placeholderData: keepPreviousData });

  const { refetch } = query;
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Coming back from a page opened over this one (rating, pickup code) reloads the order.
      if (shown.current) void refetch();
      shown.current = true;
    }, [refetch]),
  );

  useEffect(() => {
    if (isNotFound(query.error)) popAndOpen('/order/notfound');
  }, [query.error]);

  return query;
}

const SWIPE_DISTANCE = 60;

/** Horizontal swipes change the tab page, whether or not the tab bar is shown. */
function useSwipe(pageCount: number, setPage: (update: (page: number) => number) => void) {
  const pageCountRef = useRef(pageCount);
  pageCountRef.current = pageCount;
  return useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) < SWIPE_DISTANCE) return;
        const step = gesture.dx < 0 ? 1 : -1;
        setPage((page) => Math.min(Math.max(page + step, 0), pageCountRef.current - 1));
      },
    }),
  ).current;
}

export function OrderDetailsPage() {
  const { t } = useTranslation();
  const route = useRoute();
  const trackingNo =
    ((route.params as RouteParams | undefined)?.args as OrderDetailsArguments | undefined)?.trackingNo ?? '';
  const { data: order, isFetching } = useOrder(trackingNo);

  return (
    <View style={styles.screen} testID="order-details-page">
      {order ? (
        <OrderContent order={order} />
      ) : (
        <>
          {AppBarMixin.appBar(t('order_details'))}
          <View style={styles.centre}>
            {isFetching ? (
              <ActivityIndicator testID="order-loading" size="large" color={argbToCss(appStyle().primaryColor)} />
            ) : (
              <Text testID="order-empty" style={styles.empty}>
                {t('order_empty_message', { 0: trackingNo })}
              </Text>
            )}
          </View>
        </>
      )}
    </View>
  );
}

function OrderContent({ order }: { order: Order }) {
  const { t } = useTranslation();
  const signedIn = Auth.loggedIn;
  const tabs = [t('order_tracking'), t('order_details'), ...(order.canShare ? [t('share_order')] : [])];
  const [page, setPage] = useState(0);
  const current = Math.min(page, tabs.length - 1);
  const swipe = useSwipe(tabs.length, setPage);

  return (
    <ScrollView stickyHeaderIndices={[1]} testID="order-details-scroll">
      <View>
        {AppBarMixin.appBar(t('order_details'))}
        <View style={styles.headerCard}>
          <OrderCardDetails order={order} />
        </View>
      </View>
      {signedIn ? (
        <SliverAppBarTabBarDelegate
          tabBar={
            <View style={styles.tabBar} accessibilityRole="tablist">
              {tabs.map((title, index) => (
                <Pressable
                  key={title}
                  testID={`order-tab-${index}`}
                  accessibilityRole="tab"
                  accessibilityLabel={title}
                  accessibilityState={{ selected: index === current }}
                  onPress={() => setPage(index)}
                  style={[styles.tab, index === current && styles.tabSelected]}
                >
                  <Text style={styles.tabText}>{title}</Text>
                </Pressable>
              ))}
            </View>
          }
        />
      ) : (
        <View />
      )}
      <View {...swipe.panHandlers} testID={`order-page-${current}`}>
        {current === 0 ? (
          <TabOrderTracking trackingNo={order.trackingNo} rating={order.rating} traces={order.traces} />
        ) : current === 1 ? (
          <TabOrderDetails order={order} />
        ) : (
          <View style={styles.sharePage} />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: '#707070', fontSize: 16 },
  headerCard: { paddingHorizontal: 16, paddingBottom: 16 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#fff' },
  tabText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  sharePage: { minHeight: 200 },
});
