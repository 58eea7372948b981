import { open } from '../../navigation';
import { pages } from '../../page_chunks';
import { loadServices } from '../../setup';

/**
 * Opens the details page of an order. The lookup and the page's code start with the tap, so
 * both load while the page is being built rather than after; every tap asks the back-end anew.
 */
export function openOrderDetails(trackingNo: string): void {
  void loadServices().then(
    (services) => services.prefetchOrderSearch(trackingNo),
    // The page asks again once it is up, and shows the failure there.
    () => undefined,
  );
  void pages.orderDetails.preload().catch(() => undefined);
  open('/order/details', { trackingNo });
}
