import { loadPageCode, open } from '../navigation';
import { loadedServices, loadServices } from '../setup';

/**
 * Opens the details page of an order. The lookup and the page's code start with the tap, so
 * both load while the page is being built rather than after; every tap asks the back-end anew.
 */
export function openOrderDetails(trackingNo: string): void {
  const services = loadedServices();
  if (services) services.prefetchOrderSearch(trackingNo);
  else {
    void loadServices().then(
      (loaded) => loaded.prefetchOrderSearch(trackingNo),
      // The page asks again once it is up, and shows the failure there.
      () => undefined,
    );
  }
  void loadPageCode('/order/details').catch(() => undefined);
  // The request's way out runs in microtasks; drawing the page first would hold it back. The
  // page is drawn in the next task instead, while the request travels.
  setTimeout(() => open('/order/details', { trackingNo }), 0);
}
