import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Api, ApiError } from '../../src/api';
import { Order } from '../../src/api/response/order';
import * as alertBar from '../../src/components/common/AlertBar';
import { TabOrderDetails } from '../../src/components/order/details/TabOrderDetails';
import { i18n, initLocalization } from '../../src/i18n';
import { clampZoom, zoomAbout } from '../../src/pages/order/ImageViewerPage';

const FULL = {
  tracking_no: 'TA100000001HK',
  status: 'in_transit',
  sender: { name: 'Lee Siu Ming', organization_name: 'Tea House Ltd' },
  recipient: { name: 'Chan Tai Man', phone: '+85291234567' },
  destination: { address: 'Flat 12A, Block 3, Taikoo Shing', district: 'Eastern' },
  items: [{ description: 'Oolong tea', qty: 2 }, { qty: 1 }, { description: 'Tea cake' }],
  remarks: 'Ring the bell twice.',
  // Built in local time, so the shown ETA is the same in every time zone.
  eta_to: new Date(2024, 4, 1, 18, 5).toISOString(),
  courier: { name: 'Wong Chi Keung' },
};

function order(json: Record<string, unknown>): Order {
  return Order.fromJson(json);
}

function without(...keys: (keyof typeof FULL)[]): Record<string, unknown> {
  const json: Record<string, unknown> = { ...FULL };
  for (const key of keys) delete json[key];
  return json;
}

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

afterEach(() => jest.restoreAllMocks());

describe('order details tab', () => {
  it('shows every section of a complete order', async () => {
    await render(<TabOrderDetails order={order(FULL)} />);
    for (const id of ['detail-post', 'detail-receiver', 'detail-package', 'detail-remarks', 'detail-courier']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The person before the company here, unlike the cards' "From" line.
    expect(screen.getByText('Lee Siu Ming')).toBeTruthy();
    expect(screen.getByText('Flat 12A, Block 3, Taikoo Shing')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('Remarks')).toBeTruthy();
    expect(screen.getByText('By 2024-05-01\n18:05')).toBeTruthy();
    expect(screen.queryByTestId('delivered-photo-button')).toBeNull();
  });

  it.each([
    ['no recipient', without('recipient'), ['detail-receiver']],
    ['no items', without('items'), ['detail-package']],
    ['an empty item list', { ...FULL, items: [] }, ['detail-package']],
    ['no courier name', { ...FULL, courier: { phone: '+85260001111' } }, ['detail-courier']],
    ['neither remarks nor ETA', without('remarks', 'eta_to'), ['detail-remarks']],
  ])('leaves out what an order with %s lacks', async (_, json, missing) => {
    await render(<TabOrderDetails order={order(json)} />);
    for (const id of missing) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('detail-post')).toBeTruthy();
  });

  it('shows the ETA without the remarks title when there are no remarks', async () => {
    await render(<TabOrderDetails order={order(without('remarks'))} />);
    expect(screen.getByText('Estimated delivery')).toBeTruthy();
    expect(screen.getByText('By 2024-05-01\n18:05')).toBeTruthy();
    expect(screen.queryByText('Remarks')).toBeNull();
  });

  it('says N/A for a sender without names', async () => {
    await render(<TabOrderDetails order={order(without('sender'))} />);
    expect(within(screen.getByTestId('detail-post')).getByText('N/A')).toBeTruthy();
  });

  it('shows the shop variant for a VX number, with the recipient in its address card', async () => {
    await render(<TabOrderDetails order={order({ ...FULL, tracking_no: 'VX20261201002', status: 'delivered' })} />);
    expect(screen.getByTestId('shop-order-details')).toBeTruthy();
    expect(screen.queryByTestId('detail-post')).toBeNull();
    expect(screen.queryByTestId('delivered-photo-button')).toBeNull();
    for (const text of ['Chan Tai Man', '+85291234567', 'Eastern', '付款方式', '訂單總計']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('delivered photo button', () => {
  it('shows the back-end reason of a 404 in the alert bar', async () => {
    const photos = jest
      .spyOn(Api.instance.order, 'getOrderDeliveryPhotos')
      .mockRejectedValue(ApiError.fromJson({ error: 'not_found', message: 'The photo has expired.' }, 404));
    const alert = jest.spyOn(alertBar, 'showAlertBar');
    await render(<TabOrderDetails order={order({ ...FULL, status: 'delivered' })} />);

    await fireEvent.press(screen.getByTestId('delivered-photo-button'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('The photo has expired.', 'error', expect.anything()));
    expect(photos).toHaveBeenCalledWith('TA100000001HK');
  });
});

describe('image viewer zoom', () => {
  const frame = { width: 400, height: 800 };

  it.each([
    ['no smaller than the page', { scale: 0.5, x: 30, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['no larger than four times', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['no pan past the edges', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['a pan within them kept', { scale: 3, x: -120, y: 50 }, { scale: 3, x: -120, y: 50 }],
  ])('allows %s', (_, zoom, expected) => {
    expect(clampZoom(zoom, frame)).toEqual(expected);
  });

  it('keeps the point under the fingers in place while pinching', () => {
    const focus = { x: 100, y: -50 };
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, focus, focus, frame);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 50 });
    // The picture point under the focus, (focus - offset) / scale, is the same before and after.
    expect((focus.x - zoomed.x) / zoomed.scale).toBe(focus.x);
  });
});
