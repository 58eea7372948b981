import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Api, ApiError } from '../api';
import type { Meta } from '../api/response/api_response';
import type {
  Order,
  OrderDeliverStatus,
  OrderPhoto,
  OrderRating,
  OrderShareRequest,
  OrderSortingStatus,
} from '../api/response/order';
import { useSession } from '../auth/useSession';
import { i18n } from '../i18n';
import { recordTrackingNo } from '../utils/tracking_history';
import { queryClient } from './client';
import { keptOffline } from './offline';

/** Every order query starts with the tracking number, so one order's data goes stale together. */
export const orderKeys = {
  all: ['orders'] as const,
  order: (trackingNo: string) => [...orderKeys.all, trackingNo] as const,
  search: (trackingNo: string, language: string) => [...orderKeys.order(trackingNo), 'search', language] as const,
  photos: (trackingNo: string) => [...orderKeys.order(trackingNo), 'photos'] as const,
  pickupCode: (trackingNo: string) => [...orderKeys.order(trackingNo), 'pickupCode'] as const,
  // Outside the order's own keys: a reload of the order must not make a second link.
  share: (trackingNo: string) => ['orderShare', trackingNo] as const,
};

// A lookup started by the tap is still fresh when the page mounts a moment later, so the
// page uses it instead of asking again.
const FRESH_AFTER_TAP_MS = 2000;

/** Looks the order up; a found number goes into the history. */
async function _fetchData(trackingNo: string): Promise<Order> {
  const { data } = await Api.instance.order.searchOrder(trackingNo);
  await recordTrackingNo(trackingNo);
  return data;
}

/** The language is part of the key: a change of language loads the order again. */
function orderSearchQuery(trackingNo: string, language: string) {
  return queryOptions({
    queryKey: orderKeys.search(trackingNo, language),
    queryFn: () => _fetchData(trackingNo),
    staleTime: FRESH_AFTER_TAP_MS,
    gcTime: FRESH_AFTER_TAP_MS,
  });
}

/**
 * The order as the details page shows it; the previous answer stays on screen while a new one
 * loads. A member's orders are kept for use without a network.
 */
export function useOrderSearchQuery(trackingNo: string) {
  const { i18n: localization } = useTranslation();
  const { loggedIn } = useSession();
  return useQuery(
    // No number yet: the page is being built ahead of a search.
    {
      ...orderSearchQuery(trackingNo, localization.language),
      ...(loggedIn ? keptOffline('order') : {}),
      placeholderData: keepPreviousData,
      enabled: trackingNo !== '',
    },
    queryClient,
  );
}

/**
 * A lookup's whole way on a made-up answer that never leaves the app: the service client's
 * chain, the readers, the cache and a query observer, under a key of its own that is dropped
 * once nothing shows it. Drawn while someone types a number, so that their first search runs
 * warm code.
 */
export function useOrderSearchRehearsal(answer: object) {
  return useQuery(
    {
      queryKey: ['rehearsal', 'order-search', i18n.language],
      queryFn: async () => (await Api.instance.rehearsal(JSON.stringify(answer)).order.searchOrder('rehearsal')).data,
      staleTime: Infinity,
      gcTime: 0,
    },
    queryClient,
  );
}

/** Starts a lookup now, for a page about to open; every call asks the back-end anew. */
export function prefetchOrderSearch(trackingNo: string): void {
  void queryClient.prefetchQuery({ ...orderSearchQuery(trackingNo, i18n.language), staleTime: 0 });
}

/** The delivery photos, asked for anew each time (they are fetched on a tap, never kept). */
export function fetchDeliveryPhotos(trackingNo: string): Promise<readonly OrderPhoto[]> {
  return queryClient.fetchQuery({
    queryKey: orderKeys.photos(trackingNo),
    queryFn: async () => (await Api.instance.order.getOrderDeliveryPhotos(trackingNo)).photos,
    staleTime: 0,
    gcTime: 0,
  });
}

/**
 * Marks everything shown of an order as out of date (after a rating, a share or an accepted
 * share); screens showing it load it again.
 */
export function invalidateOrder(trackingNo: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: orderKeys.order(trackingNo) });
}

/** A home section's orders: a preset of the member's order list, at most `limit` of them. */
export function useHomeOrdersQuery(preset: string | null, limit: number | null) {
  return useQuery(
    {
      queryKey: [...orderKeys.all, 'list', preset, limit] as const,
      queryFn: async (): Promise<readonly Order[]> =>
        (await Api.instance.order.getOrder({ preset, limit: limit ?? undefined })).data,
      ...keptOffline('orderList'),
    },
    queryClient,
  );
}

export type OrderListState = 'init' | 'loading' | 'loadMore' | 'upToDate' | 'error';

/** What the list is filtered by; every notification (also to the same value) reloads it. */
export interface OrderListFilter {
  readonly deliverStatus: OrderDeliverStatus;
  readonly sortingStatus: OrderSortingStatus | null;
  subscribe(listener: () => void): () => void;
}

// Lists showing the member's orders hear when one was added to them (an accepted share).
const orderListListeners = new Set<() => void>();

/** Tells the order lists on screen to load again from their first page, the home's sections too. */
export function invalidateOrderList(): void {
  orderListListeners.forEach((listener) => listener());
  void queryClient.invalidateQueries({ queryKey: [...orderKeys.all, 'list'] });
}

/**
 * The member's orders, page after page by the "next" cursor. A refresh starts again from the
 * first page and replaces the rows only once it has them; a failure keeps what is shown. Pages
 * are appended as new arrays around the same order objects, so rows already drawn keep their
 * props. Answers of a load that a newer one replaced (the filter changed meanwhile) are dropped.
 */
export function useOrderList(filter: OrderListFilter) {
  const [orders, setOrders] = useState<readonly Order[]>([]);
  const [state, setState] = useState<OrderListState>('init');
  const [error, setError] = useState<ApiError | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const meta = useRef<Meta | null>(null);
  const running = useRef(false);
  const generation = useRef(0);

  const _fetchData = useCallback(
    async (refresh: boolean) => {
      const mine = ++generation.current;
      running.current = true;
      setState('loading');
      if (refresh) meta.current = null;
      const { deliverStatus: status, sortingStatus: orderBy } = filter;
      try {
        const page = await Api.instance.order.getOrder({ next: meta.current?.next ?? null, status, orderBy });
        if (mine !== generation.current) return;
        setOrders((shown) => (refresh ? page.data : [...shown, ...page.data]));
        meta.current = page.meta;
        setState(page.meta.next === null ? 'upToDate' : 'loadMore');
        setError(null);
      } catch (failure) {
        if (mine !== generation.current) return;
        if (!(failure instanceof ApiError)) throw failure;
        setError(failure);
        setState('error');
      } finally {
        if (mine === generation.current) running.current = false;
      }
    },
    [filter],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await _fetchData(true);
    } finally {
      setRefreshing(false);
    }
  }, [_fetchData]);

  /** The next page, when there is one and no load is running. */
  const loadMore = useCallback(() => {
    if (running.current || !meta.current?.next) return;
    void _fetchData(false);
  }, [_fetchData]);

  useEffect(() => {
    const loads = generation;
    void _fetchData(false);
    const reload = () => void _fetchData(true);
    const stopFilter = filter.subscribe(reload);
    orderListListeners.add(reload);
    return () => {
      stopFilter();
      orderListListeners.delete(reload);
      // Whatever is still on its way belongs to a list that is gone.
      loads.current++;
    };
  }, [filter, _fetchData]);

  return { orders, state, error, refreshing, refresh, loadMore };
}

/**
 * The pickup code, asked for each time a page showing it opens and again when the network comes
 * back; never retried. The last answer is kept for use without a network. The code to show is
 * the back-end's latest answer, or the kept one while the back-end vouches for it and cannot
 * be reached or is being asked; a refusal (the parcel was collected) shows none.
 */
export function usePickupCodeQuery(trackingNo: string) {
  const query = useQuery(
    {
      queryKey: orderKeys.pickupCode(trackingNo),
      queryFn: async () => (await Api.instance.order.getOrderPickupCode(trackingNo)).data,
      ...keptOffline('pickupCode'),
      staleTime: 0,
      refetchOnMount: 'always',
      refetchOnWindowFocus: false,
    },
    queryClient,
  );
  const confirmed = query.isFetchedAfterMount && query.status === 'success' && query.fetchStatus === 'idle';
  const refused = query.error !== null && query.error.kind !== 'offline';
  const code = query.data && (confirmed || (!refused && query.data.isValidAt(Date.now()))) ? query.data : undefined;
  return { ...query, code };
}

// Long enough that going from tab to tab keeps one link; far shorter than a link lives.
const SHARE_LINK_KEPT_MS = 10 * 60 * 1000;

/** The share link of the order, made once and kept while the share tab comes and goes. */
export function useShareLinkQuery(trackingNo: string) {
  return useQuery(
    {
      queryKey: orderKeys.share(trackingNo),
      queryFn: async () => (await Api.instance.order.shareOrder(trackingNo)).url,
      staleTime: Infinity,
      gcTime: SHARE_LINK_KEPT_MS,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    queryClient,
  );
}

/** Sends the member's rating; the order is then out of date wherever it is shown. */
export async function rateOrder(trackingNo: string, rating: OrderRating): Promise<void> {
  await Api.instance.order.orderRating(trackingNo, rating);
  await invalidateOrder(trackingNo);
}

/** Adds a shared order to the member's list; gives the back-end's message. */
export async function acceptSharedOrder(request: OrderShareRequest): Promise<string | null> {
  const answer = await Api.instance.order.receiveSharedOrder(request);
  void invalidateOrder(request.trackingNo);
  invalidateOrderList();
  return answer.message;
}
