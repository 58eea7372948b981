import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

const CHAN = '+85291234567';
// Chan's parcel waiting in a locker, with a pickup code; and a delivered one anyone can track.
const AT_LOCKER = 'TA123456791HK';
const DELIVERED = 'TA123456789HK';
const PAGE_CODE = /\/_expo\/static\/js\/web\/.+\.js$/;
const OFFLINE_WORDS = '未能連線，請檢查網絡後再試。';

async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).tap();
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function openSignedIn(context: BrowserContext, page: Page, server: RunningServer, webUrl: string): Promise<void> {
  await storeSession(context, server, CHAN);
  await page.goto(webUrl);
  await waitForPath(page, '/main');
}

async function searchParcel(page: Page, trackingNo: string): Promise<void> {
  await (await visible(page, 'tracking-no-input')).fill(trackingNo);
  await tap(page, 'tracking-no-search');
  await waitForPath(page, `/order/${trackingNo}`);
  await visible(page, 'tracking-header-0');
}

export const chunkAbortedThenRetried = e2eTest(
  'a screen whose code does not arrive shows its error with "try again", which fetches it again and shows the screen',
  async ({ page, webUrl }) => {
    await page.goto(webUrl);
    await visible(page, 'guest-landing');
    // From here on no page code arrives, as with the service worker blocked and the network gone.
    let blocked = true;
    await page.route(PAGE_CODE, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await (await visible(page, 'tracking-no-input')).fill(DELIVERED);
    await tap(page, 'tracking-no-search');
    // In the app's language (zh-HK): the words for a lost connection.
    await textIn(page, 'page-error', OFFLINE_WORDS);
    blocked = false;
    await tap(page, 'page-retry');
    await visible(page, 'tracking-header-0');
    assert.equal(await byTestId(page, 'page-error').count(), 0);
    // Its way home leads back to the landing, which kept working beneath.
    await page.goBack();
    await visible(page, 'guest-landing');
  },
);

export const renderErrorInOneTab = e2eTest(
  'a tab that fails to draw shows its error; the bottom bar and the other tabs keep working',
  async ({ page, context, server, webUrl }) => {
    // The order list's code, changed so that drawing it throws: a fault in the screen itself.
    await page.route(PAGE_CODE, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes('testID:"tab-my-order"')) return route.fulfill({ response });
      await route.fulfill({
        response,
        body: body.replace('testID:"tab-my-order"', 'testID:(function(){throw new Error("drawing failed")})()'),
      });
    });
    await openSignedIn(context, page, server, webUrl);
    await visible(page, 'tab-home');
    await tap(page, 'main-tab-1');
    await visible(page, 'page-error');
    await tap(page, 'main-tab-4');
    await visible(page, 'tab-settings');
    await tap(page, 'main-tab-1');
    // Its way home is the first tab.
    await tap(page, 'page-home');
    await visible(page, 'tab-home');
    await tap(page, 'home-search');
    await searchParcel(page, DELIVERED);
  },
);

export const reloadsReopenScreens = e2eTest(
  'a reload reopens the parcel details, its pickup code, the address book and the points history',
  async ({ page, context, server, webUrl }) => {
    await openSignedIn(context, page, server, webUrl);
    await tap(page, 'home-search');
    await searchParcel(page, AT_LOCKER);
    await page.reload();
    await waitForPath(page, `/order/${AT_LOCKER}`);
    await visible(page, 'tracking-header-0');
    await tap(page, 'details-pickup-code');
    await waitForPath(page, `/order/${AT_LOCKER}/pickup-code`);
    const pin = await (await visible(page, 'pickup-pin')).innerText();
    await page.reload();
    await textIn(page, 'pickup-pin', pin);
    assert.equal(pathOf(page), `/order/${AT_LOCKER}/pickup-code`);
    // Back from a reopened screen leads to the one it is reached from: the parcel, then the home.
    await page.goBack();
    await waitForPath(page, `/order/${AT_LOCKER}`);
    await visible(page, 'tracking-header-0');
    await page.goBack();
    await waitForPath(page, '/main');

    for (const [address, testId] of [
      ['/member/address', 'my-address-page'],
      ['/member/points/transactions', 'point-transactions-page'],
    ] as const) {
      await page.goto(`${webUrl}${address}`);
      await visible(page, testId);
      await page.reload();
      await waitForPath(page, address);
      await visible(page, testId);
    }
  },
);

export const bookmarkedParcelForAGuest = e2eTest(
  'a bookmarked /order/<number> opens the parcel for a guest; a member-only address goes through sign-in; an unknown one lands',
  async ({ page, webUrl }) => {
    await page.goto(`${webUrl}/order/${DELIVERED}`);
    await visible(page, 'tracking-header-0');
    assert.equal(pathOf(page), `/order/${DELIVERED}`);
    // The old query form still opens it.
    await page.goto(`${webUrl}/order/details?trackingNo=${DELIVERED}`);
    await visible(page, 'tracking-header-0');
    await waitForPath(page, `/order/${DELIVERED}`);
    await page.goBack();
    await waitForPath(page, '/guest');

    await page.goto(`${webUrl}/member/points`);
    await waitForPath(page, '/guest/register');
    await visible(page, 'phone-field');

    await page.goto(`${webUrl}/no/such/screen`);
    await waitForPath(page, '/guest');
    await visible(page, 'guest-landing');
  },
);

export const backAndForward = e2eTest(
  "the browser's back and forward move through the app's own screens",
  async ({ page, context, server, webUrl }) => {
    await openSignedIn(context, page, server, webUrl);
    await tap(page, 'home-search');
    await waitForPath(page, '/order/add');
    await searchParcel(page, AT_LOCKER);
    await tap(page, 'details-pickup-code');
    await visible(page, 'pickup-pin');
    await page.goBack();
    await waitForPath(page, `/order/${AT_LOCKER}`);
    await page.goBack();
    await waitForPath(page, '/order/add');
    await page.goForward();
    await waitForPath(page, `/order/${AT_LOCKER}`);
    await visible(page, 'tracking-header-0');
    await page.goForward();
    await waitForPath(page, `/order/${AT_LOCKER}/pickup-code`);
    await visible(page, 'pickup-pin');
  },
);

export const verificationKeepsNothingPrivate = e2eTest(
  "the verification page's address and the history hold no phone number, session or code; a reload goes back to registration",
  async ({ page, context, webUrl, api }) => {
    // Every address and history record the app hands the browser.
    await context.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { seenAddresses: unknown[] }).seenAddresses = seen;
      for (const verb of ['pushState', 'replaceState'] as const) {
        const original = history[verb].bind(history);
        history[verb] = (state: unknown, unused: string, url?: string | URL | null) => {
          seen.push({ state, url: url === undefined || url === null ? null : String(url) });
          original(state, unused, url);
        };
      }
    });
    await page.goto(webUrl);
    await tap(page, 'track-by-phone');
    await waitForPath(page, '/guest/register');
    await (await visible(page, 'phone-field')).pressSequentially('91234567');
    await tap(page, 'register-next');
    await waitForPath(page, '/guest/verify');
    const code = await api.smsCode(CHAN);

    const recorded = JSON.stringify(
      await page.evaluate(() => ({
        seen: (window as unknown as { seenAddresses: unknown[] }).seenAddresses,
        state: history.state as unknown,
        address: location.href,
      })),
    );
    for (const secret of ['91234567', '9123 4567', 'sessionId', 'phoneNumber', code]) {
      assert.ok(!recorded.includes(secret), `the history holds ${secret}: ${recorded}`);
    }
    assert.equal(pathOf(page), '/guest/verify');

    await page.reload();
    await waitForPath(page, '/guest/register');
    await visible(page, 'phone-field');
  },
);

export const myOrdersOffline = e2eTest(
  'without a network My Orders says it is offline',
  async ({ page, context, server, webUrl }) => {
    await openSignedIn(context, page, server, webUrl);
    await visible(page, 'tab-home');
    // The installed web app opens without a network; the list's own call then fails.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
    await context.setOffline(true);
    await page.reload();
    await visible(page, 'tab-home');
    await tap(page, 'main-tab-1');
    await textIn(page, 'load-more-offline', OFFLINE_WORDS);
    assert.equal(await byTestId(page, 'load-more-error').count(), 0);
  },
);
