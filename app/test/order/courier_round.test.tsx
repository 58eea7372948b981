import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Api } from '../../src/api';
import { CourierRoundResponse } from '../../src/api/response/courier';
import { JsonFormatError } from '../../src/api/response/json';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { queryClient } from '../../src/queries/client';
import { orderKeys } from '../../src/queries/orders';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack } from '../support/render';

// The details page against the real back-end, whose clock the tests move; the page's own
// clock is jest's, so its minute of refreshing passes at once while requests use real sockets.
const SEEDED_AT = Date.parse('2026-12-21T02:05:00Z');
let serverNow = SEEDED_AT;
const backend = backendForScreens({ clock: () => serverNow });
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);
const ON_ROUND = 'TA123456792HK';
const MINUTE = 60 * 1000;
// Minutes of the page's life pass one by one, each with its real request.
jest.setTimeout(30_000);

beforeEach(() => {
  serverNow = SEEDED_AT;
  backend().server.reset();
  queryClient.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: SEEDED_AT });
});

afterEach(() => jest.useRealTimers());

async function eventually(expectation: () => void, withinMs = 4000): Promise<void> {
  const deadline = realNow() + withinMs;
  for (;;) {
    try {
      expectation();
      return;
    } catch (failure) {
      if (realNow() > deadline) throw failure;
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 10));
        await jest.advanceTimersByTimeAsync(1);
      });
    }
  }
}

const courierState = () => queryClient.getQueryState(orderKeys.courier(ON_ROUND));
const courierFetches = () => courierState()?.dataUpdateCount ?? 0;
/** Every answer the page had, failures too. */
const courierAnswers = () => courierFetches() + (courierState()?.errorUpdateCount ?? 0);
const stopsShown = () => screen.getByTestId('courier-stops').props.children as string;
/**
 * Both the page's clock and the server's move on, a minute at a time, each minute's request
 * (if any) answered before the next: as in real life, not twenty refreshes at once.
 */
async function minutesPass(minutes: number) {
  for (let i = 0; i < minutes; i++) {
    serverNow += MINUTE;
    await act(() => jest.advanceTimersByTimeAsync(MINUTE));
    await eventually(() => expect(courierState()?.fetchStatus ?? 'idle').toBe('idle'));
  }
}

async function openAsMember() {
  // A session that outlives the hours the tests move the clocks by.
  await signIn(backend(), '+85291234567', { accessTokenTtlSeconds: 6 * 3600, idTokenTtlSeconds: 6 * 3600 });
  await renderStack('/order/details', { trackingNo: ON_ROUND }, { '/order/details': OrderDetailsPage });
  await eventually(() => expect(screen.getByTestId('courier-round')).toBeOnTheScreen());
}

describe('the courier’s round on the details page', () => {
  it('shows its member the count and the window, then the van on the map as the round comes close', async () => {
    await openAsMember();
    expect(stopsShown()).toBe('12 stops before yours');
    expect(screen.getByTestId('courier-window').props.children).toMatch(/^Expected \d\d:\d\d–\d\d:\d\d$/);
    expect(screen.getByTestId('courier-last-seen')).toHaveTextContent(
      'The courier appears on the map when close to you',
    );
    expect(screen.queryByTestId('courier-map')).toBeNull();
    expect(screen.getByTestId('courier-call')).toBeOnTheScreen();
    expect(screen.getByTestId('courier-round-text').props.accessibilityLabel).toMatch(
      /^12 stops before yours, expected \d\d:\d\d to \d\d:\d\d$/,
    );

    // Asked again every minute while the page is in view.
    await minutesPass(20);
    expect(courierFetches()).toBe(21);
    await eventually(() => expect(screen.getByTestId('courier-map')).toBeOnTheScreen());
    expect(Number(stopsShown().split(' ')[0])).toBeLessThanOrEqual(10);
    expect(screen.getByTestId('courier-last-seen')).toHaveTextContent(/^Courier last seen at \d\d:\d\d \(just now\)$/);
    expect(screen.getByTestId('courier-round-text').props.accessibilityLabel).toMatch(
      /stops? before yours, expected \d\d:\d\d to \d\d:\d\d, courier last seen just now$/,
    );
  });

  it('keeps the last answer with its time when a refresh fails', async () => {
    await openAsMember();
    await minutesPass(20);
    await eventually(() => expect(screen.getByTestId('courier-map')).toBeOnTheScreen());
    const shown = stopsShown();
    const baseUrl = Api.instance.client.defaults.baseURL;
    Api.instance.setBaseUrl('http://127.0.0.1:9');
    try {
      await minutesPass(3);
      await eventually(() => expect(courierState()?.status).toBe('error'));
    } finally {
      Api.instance.setBaseUrl(baseUrl!);
    }
    expect(stopsShown()).toBe(shown);
    await eventually(() => expect(screen.getByTestId('courier-last-seen')).toHaveTextContent(/\(3 minutes ago\)$/));
  });

  it('goes once the parcel is delivered: the timeline shows the delivery and nothing more is asked', async () => {
    await openAsMember();
    // The courier reaches the parcel's stop while the page is away; the next refresh learns it.
    serverNow += 3 * 60 * MINUTE;
    await minutesPass(1);
    await eventually(() => expect(screen.queryByTestId('courier-round')).toBeNull());
    await eventually(() => expect(screen.getByText('Delivered to the address by the courier')).toBeOnTheScreen());
    // (Two minutes are enough: the delivered parcel's rating dot pulses through every frame of them.)
    const asked = courierAnswers();
    await minutesPass(2);
    expect(courierAnswers()).toBe(asked);
  });

  it('asks nothing while the app is in the background', async () => {
    await openAsMember();
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener);
    await act(async () => listeners.forEach((listener) => listener('background')));
    await minutesPass(5);
    expect(courierFetches()).toBe(1);
    // Back in front, the stale round is asked for at once.
    await act(async () => listeners.forEach((listener) => listener('active')));
    await eventually(() => expect(courierFetches()).toBe(2));
  });

  it('shows a guest nothing of it, and asks nothing', async () => {
    await renderStack('/order/details', { trackingNo: ON_ROUND }, { '/order/details': OrderDetailsPage });
    await eventually(() => expect(screen.getByTestId('guest-register-button')).toBeOnTheScreen());
    await minutesPass(2);
    expect(screen.queryByTestId('courier-round')).toBeNull();
    expect(courierAnswers()).toBe(0);
  });
});

describe('reading the courier’s round', () => {
  const valid = {
    position: [114.2, 22.28],
    updated_at: '2026-12-21T10:05:00+08:00',
    stops_before: 3,
    eta_from: '2026-12-21T10:10:00+08:00',
    eta_to: '2026-12-21T10:40:00+08:00',
  };

  it('reads [longitude, latitude], and a round without a position yet', () => {
    expect(CourierRoundResponse.fromJson({ data: valid }).data.position).toEqual({ latitude: 22.28, longitude: 114.2 });
    const far = CourierRoundResponse.fromJson({ data: { ...valid, position: null, updated_at: null } }).data;
    expect([far.position, far.updatedAt, far.stopsBefore]).toEqual([null, null, 3]);
  });

  it.each([
    ['no data', {}],
    ['a position of three numbers', { data: { ...valid, position: [114.2, 22.28, 5] } }],
    ['a latitude out of range (the pair turned round)', { data: { ...valid, position: [22.28, 114.2] } }],
    ['a position without its time', { data: { ...valid, updated_at: null } }],
    ['a negative count', { data: { ...valid, stops_before: -1 } }],
    ['a window that ends before it starts', { data: { ...valid, eta_to: '2026-12-21T10:00:00+08:00' } }],
    ['a window that is no time', { data: { ...valid, eta_from: 'soon' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => CourierRoundResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});
