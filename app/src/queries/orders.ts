import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Api } from '../api';
import type { CourierRound } from '../api/response/courier';
import type {
  Order,
  OrderDeliverStatus,
  OrderPhoto,
  OrderRating,
  OrderShareRequest,
  OrderSortingStatus,
} from '../api/response/order';
import { useSession } from '../auth/use_session';
import { i18n } from '../i18n';
import { recordTrackingNo } from '../utils/tracking_history';
import { queryClient } from './client';
import { keptOffline } from './offline';
import { forgetPagedList, pagedListOptions, refreshPagedList, usePagedList } from './paged_list';

/** Every order query starts with the tracking number, so one order's data goes stale together. */
export const orderKeys = {
  all: ['orders'] as const,
  order: (trackingNo: string) => [...orderKeys.all, trackingNo] as const,
  search: (trackingNo: string, language: string) => [...orderKeys.order(trackingNo), 'search', language] as const,
  photos: (trackingNo: string) => [...orderKeys.order(trackingNo), 'photos'] as const,
  pickupCode: (trackingNo: string) => [...orderKeys.order(trackingNo), 'pickupCode'] as const,
  /** The home's sections and the paged list of the orders tab. */
  lists: () => [...orderKeys.all, 'list'] as const,
  pagedList: (status: OrderDeliverStatus, orderBy: OrderSortingStatus | null) =>
    [...orderKeys.lists(), { status, orderBy }] as const,
  courier: (trackingNo: string) => [...orderKeys.order(trackingNo), 'courier'] as const,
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
function invalidateOrder(trackingNo: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: orderKeys.order(trackingNo) });
}

/** A home section's orders: a preset of the member's order list, at most `limit` of them. */
export function useHomeOrdersQuery(preset: string | null, limit: number | null) {
  return useQuery(
    {
      queryKey: [...orderKeys.lists(), preset, limit] as const,
      queryFn: async (): Promise<readonly Order[]> =>
        (await Api.instance.order.getOrder({ preset, limit: limit ?? undefined })).data,
      ...keptOffline('orderList'),
    },
    queryClient,
  );
}

const COURIER_REFRESH_MS = 60 * 1000;

export interface CourierRoundOptions {
  /** Whatever shows the round is in view and the app in the foreground: only then is it asked for. */
  visible: boolean;
  /** Asked for again every minute while visible (the details page); otherwise once a minute at most. */
  refresh: boolean;
}

/**
 * The courier's round for a member's parcel out for delivery: the stops before it, the window
 * and, close by, the van's last position. Never kept for use offline. A failed refresh keeps the
 * last answer, with its time; no round (404: delivered, or a back-end without the service) shows
 * nothing and stops asking, and when a round was shown the order is loaded again, as it has
 * most likely just been delivered. An answer that cannot be read shows nothing either.
 */
export function useCourierRoundQuery(order: Order, { visible, refresh }: CourierRoundOptions) {
  const { loggedIn } = useSession();
  const trackingNo = order.trackingNo;
  const query = useQuery(
    {
      queryKey: orderKeys.courier(trackingNo),
      queryFn: async () => (await Api.instance.order.getOrderCourier(trackingNo)).data,
      enabled: loggedIn && visible && order.status === 'in_transit',
      staleTime: COURIER_REFRESH_MS - 1000,
      refetchInterval: (q) => (refresh && q.state.error?.kind !== 'notFound' ? COURIER_REFRESH_MS : false),
      refetchIntervalInBackground: false,
      refetchOnReconnect: false,
    },
    queryClient,
  );
  const ended = query.error?.kind === 'notFound';
  const hadRound = query.data !== undefined;
  useEffect(() => {
    if (ended && hadRound) {
      void queryClient.invalidateQueries({ queryKey: [...orderKeys.order(trackingNo), 'search'] });
      void queryClient.invalidateQueries({ queryKey: [...orderKeys.all, 'list'] });
    }
  }, [ended, hadRound, trackingNo]);
  const round: CourierRound | null = !loggedIn || ended || order.status !== 'in_transit' ? null : (query.data ?? null);
  return { round, failedAt: query.isError && round ? query.errorUpdatedAt : null };
}

/** What the list is filtered by; every notification (also to the same value) reloads it. */
export interface OrderListFilter {
  readonly deliverStatus: OrderDeliverStatus;
  readonly sortingStatus: OrderSortingStatus | null;
  subscribe(listener: () => void): () => void;
}

/** The member's orders under a filter, page after page; the server chooses the page size. */
function orderListOptions(status: OrderDeliverStatus, orderBy: OrderSortingStatus | null) {
  return pagedListOptions(orderKeys.pagedList(status, orderBy), (next) =>
    Api.instance.order.getOrder({ next, status, orderBy }),
  );
}

/** Tells the order lists to load again, the home's sections too (an order was added to them). */
function invalidateOrderList(): void {
  void queryClient.invalidateQueries({ queryKey: orderKeys.lists() });
}

/**
 * The member's orders, page after page by the "next" cursor. Every change of the filter, also
 * to the value it had, starts the list again from its first page; a page still on its way for
 * the filter before lands in that filter's list, not in this one.
 */
export function useOrderList(filter: OrderListFilter) {
  const [shown, setShown] = useState(() => ({ status: filter.deliverStatus, orderBy: filter.sortingStatus }));
  const current = useRef(shown);
  current.current = shown;
  useEffect(
    () =>
      filter.subscribe(() => {
        const next = { status: filter.deliverStatus, orderBy: filter.sortingStatus };
        const options = orderListOptions(next.status, next.orderBy);
        if (next.status === current.current.status && next.orderBy === current.current.orderBy) {
          void refreshPagedList(options);
          return;
        }
        // A list kept from an earlier visit of this filter would be asked again page by page:
        // it starts from its first page instead, the rows shown until then staying on screen.
        forgetPagedList(options);
        setShown(next);
      }),
    [filter],
  );
  const list = usePagedList(orderListOptions(shown.status, shown.orderBy));
  return { ...list, orders: list.items };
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
