/*
 * Follows a member from the home search to a parcel's delivery photo, and checks that the picture
 * really decodes.
 */
import { visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { signIn } from './sign_in.e2e';

export const deliveryPhoto = e2eTest(
  'a member opens the delivery photo of their parcel: the details page and the viewer load from their chunks',
  async ({ page, webUrl, api }) => {
    await signIn(page, webUrl, api);
    await (await visible(page, 'home-search')).tap();
    await (await visible(page, 'tracking-no-input')).fill('TA123456789HK');
    await (await visible(page, 'tracking-no-search')).tap();
    await waitForPath(page, '/order/details');
    await (await visible(page, 'order-tab-1')).tap();
    await (await visible(page, 'delivered-photo-button')).tap();
    await waitForPath(page, '/image');
    const photo = page.getByTestId('image-viewer-image').locator('img');
    await photo.waitFor();
    // A broken image is also complete, but its naturalWidth stays 0, so both conditions are needed
    // to tell a loaded photo from a failed one.
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await photo.elementHandle(),
    );
  },
);
