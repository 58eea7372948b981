import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

// Chan Tai Man's parcel out for delivery today (server/DEMO.md): 12 stops before it at seeding,
// the van on the map from 10 stops before.
const ON_ROUND = 'TA123456792HK';
const CHAN = '+85291234567';
const MINUTE = 60 * 1000;

const stopsBefore = async (page: Page, testId: string) =>
  Number(/(\d+)/.exec(await byTestId(page, testId).innerText())?.[1] ?? 0);

/** Where the courier's pin is drawn, from the address's pin: it moves as the van does. */
async function courierOffset(page: Page): Promise<[number, number]> {
  const courier = await (await visible(page, 'map-marker-courier')).boundingBox();
  const home = await (await visible(page, 'map-marker-destination')).boundingBox();
  assert.ok(courier && home);
  return [Math.round(courier.x - home.x), Math.round(courier.y - home.y)];
}

/** The back-end and the page live the same minutes: the page's timers that fall due run once. */
async function minutesPass(page: Page, api: { advanceClock(ms: number): Promise<Date> }, minutes: number) {
  await api.advanceClock(minutes * MINUTE);
  await page.clock.fastForward(minutes * MINUTE);
}

export const followTheCourier = e2eTest(
  'a member follows the courier’s round: the stops line on the home card, then the count, window and van on the details page',
  async ({ page, context, server, api, webUrl }) => {
    const courierCalls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/courier')) courierCalls.push(request.url());
    });
    await storeSession(context, server, CHAN);
    await page.clock.install();
    await page.goto(webUrl);
    await waitForPath(page, '/main');

    await visible(page, `courier-stops-${ON_ROUND}`);
    assert.equal(await stopsBefore(page, `courier-stops-${ON_ROUND}`), 12);
    await (await visible(page, `order-card-v-${ON_ROUND}`)).tap();
    await waitForPath(page, '/order/details');

    await visible(page, 'courier-round');
    assert.equal(await stopsBefore(page, 'courier-stops'), 12);
    assert.match(await byTestId(page, 'courier-window').innerText(), /^預計 \d\d:\d\d–\d\d:\d\d$/);
    assert.equal(await byTestId(page, 'courier-map').count(), 0, 'no van on the map 12 stops away');
    await visible(page, 'courier-call');

    // A quarter of an hour on, the next refresh brings the van onto the map.
    const calls = courierCalls.length;
    await minutesPass(page, api, 15);
    await visible(page, 'courier-map');
    assert.ok(courierCalls.length > calls, 'the page asks again once a minute is up');
    const near = await stopsBefore(page, 'courier-stops');
    assert.ok(near <= 10, `the van shows within 10 stops, shown at ${near}`);
    const before = await courierOffset(page);

    await minutesPass(page, api, 12);
    await page.waitForFunction(
      (shown) =>
        Number(/(\d+)/.exec(document.querySelector('[data-testid="courier-stops"]')?.textContent ?? '')?.[1]) < shown,
      near,
    );
    // The camera fits both pins after its flight: wait for it to settle before measuring.
    await page.clock.runFor(2000);
    await page.waitForTimeout(700);
    assert.notDeepEqual(await courierOffset(page), before, 'the courier’s pin moves with the van');
  },
);

export const guestSeesNoCourier = e2eTest(
  'a guest looking up a parcel out for delivery sees no courier round, and the page asks for none',
  async ({ page, webUrl }) => {
    const courierCalls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/courier')) courierCalls.push(request.url());
    });
    await page.goto(webUrl);
    await waitForPath(page, '/guest');
    await (await visible(page, 'tracking-no-input')).fill(ON_ROUND);
    await (await visible(page, 'tracking-no-search')).tap();
    await waitForPath(page, '/order/details');
    await visible(page, 'tracking-header-0');
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'courier-round').count(), 0);
    assert.deepEqual(courierCalls, []);
  },
);
