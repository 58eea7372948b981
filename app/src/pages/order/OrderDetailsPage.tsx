import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, Platform, ScrollView, View } from 'react-native';

import { Order } from '../../api/response/order';
import { useSession } from '../../auth/use_session';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { OfflineLine, OfflineUnavailable } from '../../components/common/OfflineLine';
import { PageFrame } from '../../components/common/PageFrame';
import { SliverAppBarTabBarDelegate } from '../../components/common/PinnedHeaders';
import { TabStrip } from '../../components/common/TabStrip';
import { themedStyles } from '../../components/common/ThemeContext';
import { CourierRoundBlock } from '../../components/order/courier/CourierRoundBlock';
import { TabOrderDetails } from '../../components/order/details/TabOrderDetails';
import { OrderCardDetails } from '../../components/order/OrderCardDetails';
import { TabOrderShare } from '../../components/order/share/TabOrderShare';
import { TabOrderTracking } from '../../components/order/tracking/TabOrderTracking';
import { loadPageCode, open, popAndOpen } from '../../navigation';
import { offlineStateOf } from '../../queries/offline';
import { useOrderSearchQuery, useOrderSearchRehearsal } from '../../queries/orders';
import type { PageProps } from '../../route_arguments';
import { usePickupActions } from '../../components/order/pickup/PickupActions';

function useOrder(trackingNo: string) {
  const query = useOrderSearchQuery(trackingNo);
  // An unknown number leads to the not-found page: its code is fetched while the answer comes.
  useEffect(() => void loadPageCode('/order/notfound').catch(() => undefined), []);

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
    if (query.error?.kind === 'notFound') popAndOpen('/order/notfound');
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

export function OrderDetailsPage({ route }: PageProps<'/order/details'>) {
  const styles = useStyles();
  const { trackingNo } = route.params;
  const query = useOrder(trackingNo);
  const { data: order, isFetching } = query;
  const offline = offlineStateOf(query);

  return (
    <View style={styles.screen} testID="order-details-page">
      {order ? (
        <OrderContent order={order} updatedAt={offline.updatedAt} />
      ) : (
        <OrderAwaited
          trackingNo={trackingNo}
          loading={isFetching || trackingNo === ''}
          offline={offline.missing}
          // Not found leads to its own page.
          error={query.error?.kind === 'notFound' ? null : query.error}
          onRetry={() => void query.refetch()}
        />
      )}
    </View>
  );
}

interface OrderAwaitedProps {
  trackingNo: string;
  loading: boolean;
  offline: boolean;
  error: unknown;
  onRetry: () => void;
}

/** The page before its order is there: loading, not kept for use offline, failed, or nothing found to show. */
function OrderAwaited({ trackingNo, loading, offline, error, onRetry }: OrderAwaitedProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <>
      {AppBarMixin.appBar(t('order_details'))}
      <View style={styles.centre}>
        {offline && !loading ? (
          <OfflineUnavailable />
        ) : (
          <PageFrame
            testID="order"
            loading={loading}
            error={error}
            onRetry={onRetry}
            empty
            emptyMessage={t('order_empty_message', { 0: trackingNo })}
          />
        )}
      </View>
    </>
  );
}

/** The order's page; `updatedAt` when it is the copy kept for use offline. */
function OrderContent({ order, updatedAt = null }: { order: Order; updatedAt?: Date | null }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { loggedIn } = useSession();
  const tabs = [t('order_tracking'), t('order_details'), ...(order.canShare ? [t('share_order')] : [])];
  const [page, setPage] = useState(0);
  const current = Math.min(page, tabs.length - 1);
  const swipe = useSwipe(tabs.length, setPage);

  return (
    <ScrollView stickyHeaderIndices={[1]} testID="order-details-scroll">
      <View>
        {AppBarMixin.appBar(t('order_details'))}
        {updatedAt ? <OfflineLine updatedAt={updatedAt} /> : null}
        <View style={styles.headerCard}>
          <OrderCardDetails order={order} />
        </View>
      </View>
      {loggedIn ? (
        <SliverAppBarTabBarDelegate
          tabBar={
            <TabStrip
              tabs={tabs.map((title, index) => ({ label: title, testID: `order-tab-${index}` }))}
              selected={current}
              onSelect={setPage}
            />
          }
        />
      ) : (
        <View />
      )}
      <View {...swipe.panHandlers} testID={`order-page-${current}`}>
        {current === 0 ? (
          <>
            <CourierRoundBlock order={order} />
            <TabOrderTracking
              trackingNo={order.trackingNo}
              rating={order.rating}
              traces={order.traces}
              onRate={() => open('/order/rating', { trackingNo: order.trackingNo })}
              onRegister={() => open('/guest/register')}
            />
            <PickupButtons order={order} />
          </>
        ) : current === 1 ? (
          <TabOrderDetails order={order} />
        ) : (
          <TabOrderShare trackingNo={order.trackingNo} />
        )}
      </View>
    </ScrollView>
  );
}

/** Under the timeline: the pickup code for a member whose parcel waits, and the pickup point for anyone. */
function PickupButtons({ order }: { order: Order }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { loggedIn } = useSession();
  const { openPickupCode, openPickupLocation, pickupSheet } = usePickupActions();
  const withCode = loggedIn && order.status === 'pickup_available';
  const withLocation = Boolean(order.destination?.address);
  if (!withCode && !withLocation) return null;
  return (
    <View style={styles.pickupButtons}>
      {withCode ? (
        <Button
          testID="details-pickup-code"
          icon="qrcode"
          label={t('pickup_code')}
          onPress={() => openPickupCode(order)}
        />
      ) : null}
      {withLocation ? (
        <Button
          testID="details-pickup-location"
          variant="outlined"
          icon="map-marker"
          label={t('pickup_location')}
          onPress={() => openPickupLocation(order)}
        />
      ) : null}
      {pickupSheet}
    </View>
  );
}

// A parcel of the shape searches usually find, every field filled: the warm-up draws every kind
// of timeline row. Its sender's picture is drawn in the page, with no request.
const SAMPLE_DESCRIPTION = { zh_HK: '速遞員正在派送途中', zh_CN: '快递员正在派送途中', en_US: 'Out for delivery' };
const SAMPLE_ANSWER = {
  data: {
    tracking_no: 'TA000000000HK',
    status: 'delivered',
    sender: { organization_name: 'Tarrow', name: 'T **', phone: '2345 ****' },
    avatar: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/%3E',
    recipient: { name: 'T **', phone: '9123 ****' },
    destination: { country: 'HK', district: 'Eastern', region: 'Hong Kong Island' },
    eta_from: '2024-01-03T06:00:00+08:00',
    eta_to: '2024-01-03T09:00:00+08:00',
    courier: { name: 'T**', phone: '9876 ****' },
    traces: ['uploaded', 'picked', 'processing', 'in_transit', 'delivered'].map((status, day) => ({
      status,
      description: SAMPLE_DESCRIPTION,
      event_time: `2024-01-0${day + 1}T10:00:00+08:00`,
    })),
    created_at: '2024-01-01T10:00:00+08:00',
    updated_at: '2024-01-05T10:00:00+08:00',
    can_share: false,
  },
};

// On the web the engine compiles code better the more it has run: a few drawings bring the
// first search closer to later ones. Phones run precompiled code, where once is enough.
const WARM_UP_PASSES = Platform.OS === 'web' ? 4 : 1;

/**
 * The details page drawn out of sight while someone types a tracking number, loading and then
 * with a sample parcel that goes the way of a real answer (client, readers, cache), so the
 * first real search finds its code compiled and its styles in place, as every later search does.
 * Each drawing is a fresh mount in a frame of its own, so typing stays smooth.
 */
export function OrderDetailsWarmUp({ onDone }: { onDone: () => void }) {
  const styles = useStyles();
  const { data: order } = useOrderSearchRehearsal(SAMPLE_ANSWER);
  const [pass, setPass] = useState(0);
  useEffect(() => {
    if (!order) return;
    const frame = requestAnimationFrame(() => (pass + 1 < WARM_UP_PASSES ? setPass(pass + 1) : onDone()));
    return () => cancelAnimationFrame(frame);
  }, [order, onDone, pass]);
  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {order ? (
        <OrderContent key={pass} order={order} />
      ) : (
        <OrderAwaited trackingNo="" loading offline={false} error={null} onRetry={() => undefined} />
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xxl },
  headerCard: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.lg },
  pickupButtons: { paddingHorizontal: 25, paddingBottom: 30, gap: 10 },
  outOfSight: { position: 'absolute', left: -10000, top: 0, width: 390, height: 844, opacity: 0, overflow: 'hidden' },
}));
