import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { Api } from '../api';
import type { Order, OrderPhoto } from '../api/response/order';
import { i18n } from '../i18n';
import { recordTrackingNo } from '../utils/tracking_history';
import { queryClient } from './client';

/** Every order query starts with the tracking number, so one order's data goes stale together. */
export const orderKeys = {
  all: ['orders'] as const,
  order: (trackingNo: string) => [...orderKeys.all, trackingNo] as const,
  search: (trackingNo: string, language: string) => [...orderKeys.order(trackingNo), 'search', language] as const,
  photos: (trackingNo: string) => [...orderKeys.order(trackingNo), 'photos'] as const,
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

/** The order as the details page shows it; the previous answer stays on screen while a new one loads. */
export function useOrderSearchQuery(trackingNo: string) {
  const { i18n: localization } = useTranslation();
  return useQuery(
    { ...orderSearchQuery(trackingNo, localization.language), placeholderData: keepPreviousData },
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
