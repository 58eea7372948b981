/*
 * Feeds made-up barcode events to the scan page's camera and follows what opens. After each code
 * the page stops listening for a while, which shows as a missing onBarcodeScanned prop, and the
 * tests wait for it to return before showing another code. A usable code leads to the order
 * details, an unusable one to a message with scanning going on, and a camera that cannot be used
 * to typing the number instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { Api } from '../../src/api';
import { open } from '../../src/navigation';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { ScanPage } from '../../src/pages/scan/ScanPage';
import { queryClient } from '../../src/queries/client';
import { backendForScreens } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';

backendForScreens();

beforeEach(() => queryClient.clear());
afterEach(() => jest.restoreAllMocks());

function openScanner() {
  return renderStack(
    '/main',
    undefined,
    { '/main': () => null, '/scan': ScanPage, '/order/details': OrderDetailsPage },
    ['/order/notfound'],
  );
}

/**
 * Starts from the main page and opens the scanner over it, so that there is a page to return to
 * when the scanner closes.
 */
async function goToScanner() {
  await openScanner();
  await act(async () => void open('/scan'));
  return screen.findByTestId('qr-camera');
}

/**
 * Once the details cover the scanner, the camera counts as hidden and a plain query would not find
 * it.
 */
const camera = () => screen.getByTestId('qr-camera', { includeHiddenElements: true });
/**
 * While the page rests the handler is absent, and firing the event then does nothing, much as a
 * resting camera would.
 */
const show = (data: string | null) => act(() => fireEvent(camera(), 'onBarcodeScanned', { type: 'qr', data }));
/** The camera reads again after its rest. */
const reading = () => waitFor(() => expect(camera().props.onBarcodeScanned).toBeDefined(), { timeout: 2000 });

describe('the scan page', () => {
  it('opens the order once for a code held in front of the camera, and closes with its details', async () => {
    const search = jest.spyOn(Api.instance.order, 'searchOrder');
    await goToScanner();
    await show('ta123456789hk');
    // The same code again at once, as a camera held still would report it; neither repeat may
    // start another search.
    await show('ta123456789hk');
    await show('ta123456789hk');
    await screen.findByText('Delivered and signed for by the recipient');
    expect(stackRouteNames()).toEqual(['/main', '/scan', '/order/details']);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('TA123456789HK');

    await act(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    // One press on back leads to the main page and not to the scanner, which closes together with
    // the details it opened.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/main']));
  });

  it('ignores a code without text, and keeps scanning after one it cannot use', async () => {
    await goToScanner();
    await show(null);
    // Even a code without text starts the rest, so this is checked before waiting for the camera
    // to read again.
    expect(camera().props.onBarcodeScanned).toBeUndefined();
    await reading();
    await show('ab12');
    expect(await screen.findByText('This code is not a Tarrow parcel')).toBeTruthy();
    await reading();
    expect(stackRouteNames()).toEqual(['/main', '/scan']);
  });

  it('explains a camera that does not start', async () => {
    await goToScanner();
    await act(() => fireEvent(camera(), 'onMountError', { message: 'no camera' }));
    expect(await screen.findByTestId('scan-type-instead')).toBeTruthy();
  });

  // The three permission states lead to the same explanation. In the first there is no point in
  // asking again, in the second the answer is no, and in the third the request itself rejects,
  // which the page has to catch.
  it.each([
    ['refused for good', { granted: false, canAskAgain: false }, jest.fn()],
    ['refused when asked', { granted: false, canAskAgain: true }, jest.fn().mockResolvedValue({ granted: false })],
    // A browser without a camera fails the request.
    ['absent', { granted: false, canAskAgain: true }, jest.fn().mockRejectedValue(new Error('NotFoundError'))],
  ])('explains a camera %s and offers to type the number instead', async (_name, permission, request) => {
    // The hook returns the current permission, a function to request it and one to read it again;
    // the rows vary the first two.
    jest.mocked(useCameraPermissions).mockReturnValue([permission as never, request, jest.fn()]);
    await renderStack('/main', undefined, { '/main': () => null, '/scan': ScanPage }, ['/order/add']);
    await act(async () => void open('/scan'));
    expect(await screen.findByTestId('no-camera-permission')).toHaveTextContent(
      /Allow Tarrow to use the camera in Settings/,
    );
    await fireEvent.press(screen.getByTestId('scan-type-instead'));
    await waitFor(() => expect(stackRouteNames()?.at(-1)).toBe('/order/add'));
  });
});
