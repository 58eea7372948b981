/*
 * Tests sharing a parcel, showing its pickup point and showing its pickup code, as a member and as
 * a guest. Most tests start at the details page and reach the feature by pressing, while those
 * about a refused or kept code mount the code page directly. Signing in is left to each test
 * because the guest case depends on nobody being signed in. The query cache is shared by the tests
 * and emptied before each one, and spies are restored afterwards so that a forced failure does not
 * leak into the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showLocation } from 'react-native-map-link';
import { Share } from 'react-native';

import { Api, ApiError } from '../../src/api';
import { OrderPickupCode } from '../../src/api/response/order';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { OrderPickupQrcode } from '../../src/pages/order/OrderPickupQrcode';
import { queryClient } from '../../src/queries/client';
import { orderKeys } from '../../src/queries/orders';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, settled } from '../support/render';

const backend = backendForScreens();
const CHAN = '+85291234567';

beforeEach(() => queryClient.clear());
afterEach(() => jest.restoreAllMocks());

/**
 * The pickup code page is registered along with the details page because the tests press through
 * to it. The last argument names further routes that the tests do not inspect.
 */
function openDetails(trackingNo: string) {
  return renderStack(
    '/order/details',
    { trackingNo },
    { '/order/details': OrderDetailsPage, '/order/pickup-code': OrderPickupQrcode },
    ['/order/notfound', '/guest/register'],
  );
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('the share tab', () => {
  it('makes one link for the tab and shares the text, a space and the link', async () => {
    await signIn(backend(), CHAN);
    // This spy has no replacement, so the real call goes through and its result can be read back
    // below.
    const shareOrder = jest.spyOn(Api.instance.order, 'shareOrder');
    // The system share sheet is replaced, since a test has nobody to close it; only the arguments
    // it receives matter.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openDetails('TA123456789HK');
    await screen.findByTestId('order-tab-2');
    await press('order-tab-2');
    await screen.findByTestId('share-tab');
    // Leaving the tab and coming back must reuse the link already made. A new one at each visit
    // would use up the parcel's limited number of live links.
    await press('order-tab-0');
    await press('order-tab-2');
    await screen.findByTestId('share-tab');
    expect(shareOrder).toHaveBeenCalledTimes(1);
    // The recorded result is the promise the tab itself received, so awaiting it gives the very
    // link the tab holds without making a second one.
    const link: string = (await shareOrder.mock.results[0]!.value).url;

    await press('share-by-link');
    expect(sheet).toHaveBeenCalledWith(
      { message: `Follow the parcel TA123456789HK on Tarrow: ${link}`, title: 'A Tarrow parcel' },
      expect.objectContaining({ subject: 'A Tarrow parcel' }),
    );
    await press('share-by-qrcode');
    expect(screen.getByTestId('share-qrcode')).toBeTruthy();
  });
});

describe('the share tab at the cap of live links', () => {
  it('says why there is no link', async () => {
    await signIn(backend(), CHAN);
    // Five links are made beforehand, so the one the tab asks for would be the sixth and is
    // refused.
    for (let i = 0; i < 5; i++) await Api.instance.order.shareOrder('TA123456789HK');
    await openDetails('TA123456789HK');
    await screen.findByTestId('order-tab-2');
    await press('order-tab-2');
    expect(await screen.findByText(/as many live share links as it may have/)).toBeTruthy();
    // The loading mark must be gone as well: a refusal ends the wait instead of leaving the tab
    // spinning beside the message.
    expect(screen.queryByTestId('share-loading')).toBeNull();
  });
});

describe('the pickup buttons of the details page', () => {
  it('offers a guest the pickup point but not the code, and the sheet hands the point to a map app', async () => {
    await openDetails('TA123456791HK');
    await screen.findByTestId('details-pickup-location');
    await press('details-pickup-location');
    // Nobody is signed in here. The location is offered all the same, but the button for the code
    // must be absent.
    expect(screen.queryByTestId('details-pickup-code')).toBeNull();
    expect(screen.getByText('Kowloon Tong Station Locker')).toBeTruthy();
    await press('show-location-on-map');
    await screen.findByTestId('map-app-google-maps');
    await press('map-app-google-maps');
    // The map app receives coordinates as well as a title, and the app chosen in the sheet is
    // passed on, so no second chooser is needed.
    expect(showLocation).toHaveBeenLastCalledWith(
      expect.objectContaining({
        latitude: 22.337,
        longitude: 114.176,
        title: expect.stringContaining('Kowloon Tong Station'),
        app: 'google-maps',
      }),
    );
  });

  it('opens the code page for the member, which asks for the code at each opening', async () => {
    await signIn(backend(), CHAN);
    const code = jest.spyOn(Api.instance.order, 'getOrderPickupCode');
    await openDetails('TA123456791HK');
    // Two rounds through the same page show that the code is requested afresh at each opening,
    // although the first answer is still in the cache by the second round.
    for (let opening = 1; opening <= 2; opening++) {
      await screen.findByTestId('details-pickup-code');
      await press('details-pickup-code');
      expect(await screen.findByTestId('pickup-pin')).toHaveTextContent(/^\d{6}$/);
      await press('app-bar-back');
      // The code page has to be gone before the next round, otherwise its leftover elements could
      // satisfy the next search.
      await waitFor(() => expect(screen.queryByTestId('pickup-code-page')).toBeNull());
      await settled();
    }
    expect(code).toHaveBeenCalledTimes(2);
  });

  it('shows "pickup_code_fail" when the code is refused', async () => {
    await signIn(backend(), CHAN);
    await renderStack(
      '/order/pickup-code',
      { trackingNo: 'TA123456789HK' },
      { '/order/pickup-code': OrderPickupQrcode },
    );
    expect(await screen.findByText('The pickup code is not available')).toBeTruthy();
    await settled();
  });

  it("tells a member looking at someone else's parcel that the code is only for its recipient", async () => {
    await signIn(backend(), '+85261234567');
    await renderStack(
      '/order/pickup-code',
      { trackingNo: 'TA123456791HK' },
      { '/order/pickup-code': OrderPickupQrcode },
    );
    expect(await screen.findByTestId('pickup-code-not-recipient')).toHaveTextContent(/only for the parcel’s recipient/);
    expect(screen.queryByTestId('pickup-code-fail')).toBeNull();
  });
});

describe('the pickup code kept for use offline', () => {
  const HOUR = 3600 * 1000;
  // Puts a code straight into the cache under the key the page reads, as if an earlier visit had
  // fetched it. validFor is relative to now: HOUR gives a code good for another hour, -HOUR one
  // that ran out an hour ago.
  const kept = (validFor: number) =>
    queryClient.setQueryData(
      orderKeys.pickupCode('TA123456791HK'),
      new OrderPickupCode('TA123456791HK', '246810', new Date(Date.now() + validFor)),
    );

  // The kept code may be shown only when both conditions hold: the failure is a lost network and
  // the code's time has not passed. The second row breaks the time condition and the third the
  // network one, since a 409 is an answer from the back-end that overrides what was kept.
  it.each([
    [
      'with no network, shows a code still vouched for, saying it is the kept one',
      HOUR,
      ApiError.offline('Network Error'),
      true,
    ],
    ['with no network, hides a code past its time', -HOUR, ApiError.offline('Network Error'), false],
    [
      'hides the kept code once the back-end refuses it (collected)',
      HOUR,
      ApiError.fromJson({ error: 'pickup_not_available' }, 409),
      false,
    ],
  ])('%s', async (_name, validFor, failure, shown) => {
    await signIn(backend(), CHAN);
    kept(validFor);
    jest.spyOn(Api.instance.order, 'getOrderPickupCode').mockRejectedValue(failure);
    await renderStack(
      '/order/pickup-code',
      { trackingNo: 'TA123456791HK' },
      { '/order/pickup-code': OrderPickupQrcode },
    );
    // The request must have been made before anything is judged, or the page could be checked
    // before it learns of the failure.
    await waitFor(() => expect(Api.instance.order.getOrderPickupCode).toHaveBeenCalled());
    if (shown) {
      expect(await screen.findByTestId('pickup-pin')).toHaveTextContent('246810');
      expect(await screen.findByTestId('offline-line')).toBeTruthy();
    } else {
      expect(await screen.findByTestId('pickup-code-fail')).toBeTruthy();
      // Pending updates are let through first, so that the check for the missing code looks at the
      // final screen and not at one about to change.
      await settled();
      expect(screen.queryByText('246810')).toBeNull();
    }
  });
});
