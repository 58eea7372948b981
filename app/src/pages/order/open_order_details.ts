import { open } from '../../navigation';
import { pages } from '../../page_chunks';
import { loadedServices, loadServices } from '../../setup';

/**
 * Opens the details page of an order. The lookup and the page's code start with the tap, so
 * both load while the page is being built rather than after; every tap asks the back-end anew.
 */
export function openOrderDetails(trackingNo: string): void {
  // The request leaves before the page is drawn, so the two overlap.
  const services = loadedServices();
  if (services) services.prefetchOrderSearch(trackingNo);
  else {
    void loadServices().then(
      (loaded) => loaded.prefetchOrderSearch(trackingNo),
      // The page asks again once it is up, and shows the failure there.
      () => undefined,
    );
  }
  void pages.orderDetails.preload().catch(() => undefined);
  open('/order/details', { trackingNo });
}
