/*
 * These tests check what the installed web app still does without a network, and how it offers a
 * new version of itself. They first wait until the service worker controls the page, because only
 * then can a reload offline be answered. The offline copy lives in localStorage: tests open
 * something online, cut the network, and compare what the reload shows with what was there before.
 */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { signIn } from './sign_in.e2e';

// Chan's parcel waiting in a locker, and another of the demo parcels that Chan never opens.
const AT_LOCKER = 'TA123456791HK';
/**
 * Must stay unopened in these tests, as it stands for an order that has no kept copy.
 */
const NEVER_OPENED = 'TA123456794HK';
/**
 * Has to match the key the app stores under; with another key the check after sign-out would find
 * null without proving anything.
 */
const COPY_KEY = 'offline_copy';

async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).tap();
}

async function search(page: Page, trackingNo: string): Promise<void> {
  await (await visible(page, 'tracking-no-input')).fill(trackingNo);
  await tap(page, 'tracking-no-search');
  await waitForPath(page, '/order/details');
}

async function openOrder(page: Page, trackingNo: string): Promise<void> {
  await tap(page, 'home-search');
  await search(page, trackingNo);
}

/** The web app's worker has kept the whole app and answers this page's requests. */
async function installed(page: Page): Promise<void> {
  // The controller is null until a worker has taken over the page. The long limit leaves time for
  // the worker to store the app's files.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
}

/** The offline copy in the page's storage once it holds `text`. */
async function keptWith(page: Page, text: string): Promise<void> {
  // An absent key reads as empty text, so the wait simply goes on until the copy has been written.
  await page.waitForFunction(
    ([key, expected]) => (localStorage.getItem(key!) ?? '').includes(expected!),
    [COPY_KEY, text],
  );
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  // The network is cut before the reload, so the page has to come from the worker and not from the
  // server.
  await context.setOffline(true);
  await page.reload();
}

export const offlineAtTheCounter = e2eTest(
  'without a network the installed web app opens the kept order, timeline and pickup code, says what it cannot load, and refreshes once back online',
  async ({ page, context, webUrl, api }) => {
    await signIn(page, webUrl, api);
    await installed(page);
    await openOrder(page, AT_LOCKER);
    await visible(page, 'tracking-header-0');
    await tap(page, 'details-pickup-code');
    await waitForPath(page, '/order/pickup-code');
    // Remembered while online, so that the reload can be held to the very same code.
    const pin = await (await visible(page, 'pickup-pin')).innerText();
    assert.equal(await byTestId(page, 'offline-line').count(), 0, 'a fresh answer is not the offline copy');
    // Straight on, as someone who closes the app the moment the code shows.

    // The reload reopens the pickup code from the kept copy, with the parcel below it.
    await goOffline(context, page);
    await waitForPath(page, '/order/pickup-code');
    await textIn(page, 'pickup-pin', pin);
    await visible(page, 'offline-line');
    await page.goBack();
    await waitForPath(page, '/order/details');
    await visible(page, 'tracking-header-0');
    await visible(page, 'offline-line');

    await page.goBack();
    await waitForPath(page, '/main');
    await tap(page, 'home-search');
    await waitForPath(page, '/order/add');
    await search(page, NEVER_OPENED);
    await visible(page, 'offline-unavailable');

    // Nothing is reloaded or tapped here: the open page has to fetch the order by itself once the
    // network is back.
    await context.setOffline(false);
    await visible(page, 'tracking-header-0');
    assert.equal(await byTestId(page, 'offline-line').count(), 0);
  },
);

export const signOutErasesTheCopy = e2eTest(
  "signing out without a network erases the kept copy: the next load shows nothing of the member's",
  async ({ page, context, webUrl, api }) => {
    await signIn(page, webUrl, api);
    await installed(page);
    await openOrder(page, AT_LOCKER);
    await visible(page, 'tracking-header-0');
    // Makes sure there is a copy to erase; without this wait the null check further down could
    // pass because nothing was ever kept.
    await keptWith(page, AT_LOCKER);
    // Two steps back, since the search page lies between the home tab and the details.
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/main');

    await goOffline(context, page);
    await waitForPath(page, '/main');
    await tap(page, 'main-tab-4');
    await tap(page, 'setting-logout');
    await waitForPath(page, '/guest');
    // getItem gives null only when the key is gone, so an emptied value left in place would fail.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), COPY_KEY), null);

    await page.reload();
    await waitForPath(page, '/guest');
    // Still offline, now as a guest: the parcel opened earlier must be as unavailable as one never
    // seen.
    await search(page, AT_LOCKER);
    await visible(page, 'offline-unavailable');
  },
);

export const addressBookOffline = e2eTest(
  'without a network the address book opens from the kept copy and says so',
  async ({ page, context, webUrl, api }) => {
    await signIn(page, webUrl, api);
    await installed(page);
    await tap(page, 'main-tab-4');
    await tap(page, 'setting-addresses');
    await waitForPath(page, '/member/address');
    const first = await (await visible(page, 'address-card-0')).innerText();
    assert.equal(await byTestId(page, 'offline-line').count(), 0);
    // The quotes match the property name in the stored JSON, so the wait ends once the address
    // book itself is part of the copy.
    await keptWith(page, '"addresses"');

    // The reload reopens the address book itself, from the kept copy.
    await goOffline(context, page);
    await visible(page, 'my-address-page');
    await waitForPath(page, '/member/address');
    assert.equal(await (await visible(page, 'address-card-0')).innerText(), first);
    await visible(page, 'offline-line');
  },
);

export const updatePrompt = e2eTest(
  'a new export of the web app is offered by the update bar, and taking it reloads the page',
  async ({ page, webUrl, webDir }) => {
    await page.goto(webUrl);
    await waitForPath(page, '/guest');
    await installed(page);
    // The next export: the same files, a worker that differs by a byte.
    const workerFile = join(webDir, 'sw.js');
    const worker = await readFile(workerFile, 'utf8');
    await writeFile(workerFile, `${worker}\n// next export\n`);
    try {
      // Asks the browser to fetch the worker file again at once; a byte that differs is enough for
      // it to install a new worker.
      await page.evaluate(async () => void (await navigator.serviceWorker.getRegistration())?.update());
      await visible(page, 'web-app-update');
      // timeOrigin is set anew for each loaded document, so a changed value proves a real reload
      // and not just a redrawn page.
      const loadedAt = await page.evaluate(() => performance.timeOrigin);
      await tap(page, 'web-app-update-reload');
      await page.waitForFunction((before) => performance.timeOrigin !== before, loadedAt);
      await waitForPath(page, '/guest');
      assert.equal(await byTestId(page, 'web-app-update').count(), 0);
    } finally {
      // Puts the original worker back even after a failure, because the file in the export
      // directory was changed in place.
      await writeFile(workerFile, worker);
    }
  },
);
