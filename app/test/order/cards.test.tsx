import { fireEvent, render, screen } from '@testing-library/react-native';

import { Order } from '../../src/api/response/order';
import { coordinateText, staticMapUrl } from '../../src/components/order/map_image';
import { OrderCardDetails } from '../../src/components/order/OrderCardDetails';
import { SimpleOrderCard } from '../../src/components/order/SimpleOrderCard';
import { SimpleOrderCardV } from '../../src/components/order/SimpleOrderCardV';
import { AppConfig } from '../../src/config';
import { i18n, initLocalization } from '../../src/i18n';
import * as navigation from '../../src/navigation';

function order(json: Record<string, unknown>): Order {
  return Order.fromJson({ tracking_no: 'TA100000001HK', ...json });
}

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

afterEach(() => jest.restoreAllMocks());

describe('static map of the destination', () => {
  const base = AppConfig.defaultConfig.servicesApiBaseUrl;

  it.each([
    ['a whole longitude keeps its decimal point', [114, 22.3193], 'lat=22.3193&lng=114.0'],
    ['latitude is the second number', [114.1694, 22.3193], 'lat=22.3193&lng=114.1694'],
    ['a whole latitude too', [113.5, 22], 'lat=22.0&lng=113.5'],
  ])('%s', (_, location, query) => {
    expect(staticMapUrl(order({ destination: { location } }))).toBe(
      `${base}/map?${query}&zoom=16&width=668&height=224`,
    );
  });

  it.each([
    ['three numbers', { destination: { location: [114.1, 22.3, 5] } }],
    ['one number', { destination: { location: [114.1] } }],
    ['no location', { destination: { address: '1 Queen’s Road Central' } }],
    ['no destination', {}],
  ])('uses the bundled map for %s', (_, json) => {
    expect(staticMapUrl(order(json))).toBeNull();
  });

  it.each([
    [114, '114.0'],
    [0, '0.0'],
    [-7, '-7.0'],
    [22.3193, '22.3193'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1.5e21, '1.5e+21'],
  ])('writes %p as %p, which reads back the same', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('falls back to the bundled map when the picture fails, and shows it at once for three numbers', async () => {
    await render(<SimpleOrderCard order={order({ destination: { location: [114.1694, 22.3193] } })} />);
    await fireEvent(screen.getByTestId('order-map-remote'), 'error', { nativeEvent: { error: 'HTTP 500' } });
    expect(screen.getByTestId('order-map-asset')).toBeTruthy();

    await render(<SimpleOrderCard order={order({ destination: { location: [114.1, 22.3, 5] } })} />);
    expect(screen.getByTestId('order-map-asset')).toBeTruthy();
  });
});

describe('sender line', () => {
  it.each([
    ['only a name', { name: 'Chan Tai Man' }, 'From Chan Tai Man'],
    [
      'the organisation before the name',
      { name: 'Chan Tai Man', organization_name: 'Tea House Ltd' },
      'From Tea House Ltd',
    ],
    ['only an organisation', { organization_name: 'Tea House Ltd' }, 'From Tea House Ltd'],
    ['neither', { phone: '+85291234567' }, null],
    ['no sender', null, null],
  ])('%s', async (_, sender, line) => {
    const o = order(sender ? { sender } : {});
    for (const card of [<SimpleOrderCardV key="v" order={o} />, <OrderCardDetails key="d" order={o} />]) {
      await render(card);
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/^From /)).toBeNull();
    }
  });
});

describe('list row', () => {
  it.each([
    ['with a destination address', { address: 'Shop 12, Taikoo Shing' }, true],
    ['without one', { name: 'Tarrow Point Mong Kok' }, false],
  ])('at a pickup point %s', async (_, destination, withLocation) => {
    const o = order({ status: 'pickup_available', destination });
    const onPickupCode = jest.fn();
    const onPickupLocation = jest.fn();
    await render(<SimpleOrderCardV order={o} onPickupCode={onPickupCode} onPickupLocation={onPickupLocation} />);

    await fireEvent.press(screen.getByTestId('pickup-code-TA100000001HK'));
    expect(onPickupCode).toHaveBeenCalledWith(o);
    const location = screen.queryByTestId('pickup-location-TA100000001HK');
    expect(location !== null).toBe(withLocation);
    if (location) {
      await fireEvent.press(location);
      expect(onPickupLocation).toHaveBeenCalledWith(o);
    }
  });

  it('has no action buttons before the pickup point, and opens the order when tapped', async () => {
    const open = jest.spyOn(navigation, 'open').mockReturnValue(true);
    await render(<SimpleOrderCardV order={order({ status: 'in_transit', destination: { address: 'x' } })} />);
    expect(screen.queryByTestId('pickup-code-TA100000001HK')).toBeNull();
    expect(screen.getByText('In transit')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('order-card-v-TA100000001HK'));
    expect(open).toHaveBeenCalledWith('/order/details', { trackingNo: 'TA100000001HK' });
  });

  it('shows no status text for an order without status', async () => {
    await render(<SimpleOrderCardV order={order({ status: null })} />);
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.getByTestId('status-badge')).toBeTruthy();
  });
});
