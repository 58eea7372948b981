import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showLocation } from 'react-native-map-link';
import { Share } from 'react-native';

import { Api } from '../../src/api';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { OrderPickupQrcode } from '../../src/pages/order/OrderPickupQrcode';
import { queryClient } from '../../src/queries/client';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack } from '../support/render';

const backend = backendForScreens();
const CHAN = '+85291234567';

beforeEach(() => queryClient.clear());
afterEach(() => jest.restoreAllMocks());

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
    const shareOrder = jest.spyOn(Api.instance.order, 'shareOrder');
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openDetails('TA123456789HK');
    await screen.findByTestId('order-tab-2');
    await press('order-tab-2');
    await screen.findByTestId('share-tab');
    await press('order-tab-0');
    await press('order-tab-2');
    await screen.findByTestId('share-tab');
    expect(shareOrder).toHaveBeenCalledTimes(1);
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

describe('the pickup buttons of the details page', () => {
  it('offers a guest the pickup point but not the code, and the sheet hands the point to a map app', async () => {
    await openDetails('TA123456791HK');
    await screen.findByTestId('details-pickup-location');
    await press('details-pickup-location');
    expect(screen.queryByTestId('details-pickup-code')).toBeNull();
    expect(screen.getByText('Kowloon Tong Station Locker')).toBeTruthy();
    await press('show-location-on-map');
    await screen.findByTestId('map-app-google-maps');
    await press('map-app-google-maps');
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
    for (let opening = 1; opening <= 2; opening++) {
      await screen.findByTestId('details-pickup-code');
      await press('details-pickup-code');
      expect(await screen.findByTestId('pickup-pin')).toHaveTextContent(/^\d{6}$/);
      await press('app-bar-back');
      await waitFor(() => expect(screen.queryByTestId('pickup-code-page')).toBeNull());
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
  });
});
