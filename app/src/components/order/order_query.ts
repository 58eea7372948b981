import { queryOptions } from '@tanstack/react-query';

import { Api } from '../../api';
import type { Order } from '../../api/response/order';
import { i18n } from '../../i18n';
import { open } from '../../navigation';
import { queryClient } from '../../query_client';
import { OrderDetailsArguments } from '../../route_arguments';
import { recordTrackingNo } from '../../utils/tracking_history';

// A lookup started by the tap is still fresh when the page mounts a moment later, so the
// page uses it instead of asking again.
const FRESH_AFTER_TAP_MS = 2000;

/** Looks the order up; a found number goes into the history. */
async function _fetchData(trackingNo: string): Promise<Order> {
  const { data } = await Api.instance.order.searchOrder(trackingNo);
  await recordTrackingNo(trackingNo);
  return data;
}

/** The details page's query. The language is part of the key: a change loads the order again. */
export function orderQuery(trackingNo: string, language: string) {
  return queryOptions({
    queryKey: ['order', trackingNo, language],
    queryFn: () => _fetchData(trackingNo),
    staleTime: FRESH_AFTER_TAP_MS,
    gcTime: FRESH_AFTER_TAP_MS,
  });
}

/**
 * Opens the details page of an order. The lookup starts with the tap, so the request runs
 * while the page is being built rather than after; every tap asks the back-end anew.
 */
export function openOrderDetails(trackingNo: string): void {
  void queryClient.prefetchQuery({ ...orderQuery(trackingNo, i18n.language), staleTime: 0 });
  open('/order/details', new OrderDetailsArguments(trackingNo));
}
