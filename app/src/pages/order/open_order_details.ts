import { open } from '../../navigation';
import { pages } from '../../page_chunks';
import { prefetchOrderSearch } from '../../queries/orders';

/**
 * Opens the details page of an order. The lookup and the page's code start with the tap, so
 * both load while the page is being built rather than after; every tap asks the back-end anew.
 */
export function openOrderDetails(trackingNo: string): void {
  prefetchOrderSearch(trackingNo);
  void pages.orderDetails.preload().catch(() => undefined);
  open('/order/details', { trackingNo });
}
