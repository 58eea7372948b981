/*
 * These tests cover a member's order list and what can be done with an order: filtering and
 * paging, sharing, rating and scanning. Each signs in through the SMS code, and a sharing test
 * signs a second member in separately to accept the link. The scanning tests write a QR video
 * first and launch their own browser with it as the camera, so they also clean up that browser and
 * a temporary directory.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { insertOrderForTest } from '../../server/src/testing';
import { findChromium, PHONE } from '../lib/chromium';
import type { DevApi } from '../lib/dev_api';
import { launchWithFakeCamera, writeQrVideo } from '../lib/fake_camera';
import { openPage } from '../lib/harness';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';

const CHAN = '+85291234567';
/**
 * Orders inserted by the paging test are attached to this id, which has to belong to the member
 * who signs in with CHAN's number, or the list would not show them.
 */
const CHAN_ID = '64f1a2b3c4d5e6f708091a01';
const WONG = '+85261234567';

/** Signs in with the SMS code as the member of this Hong Kong number ("+852" and eight digits). */
async function signInAs(page: Page, webUrl: string, api: DevApi, phone: string): Promise<void> {
  // Expects a page without a session, since it waits for the guest page before starting.
  await page.goto(webUrl);
  await waitForPath(page, '/guest');
  await (await visible(page, 'track-by-phone')).tap();
  // The field takes the number without its country code: "+85291234567" becomes "91234567".
  await (await visible(page, 'phone-field')).fill(phone.slice(4));
  await (await visible(page, 'register-next')).tap();
  await waitForPath(page, '/guest/verify');
  // Filling in the code is the last action; the app goes on to /main without another tap.
  await page.getByTestId('otp-field').fill(await api.smsCode(phone));
  await waitForPath(page, '/main');
}

async function openMyOrders(page: Page): Promise<void> {
  await (await visible(page, 'main-tab-1')).tap();
  await visible(page, 'tab-my-order');
}

/** Parcels in transit for Chan Tai Man, older than the demo ones, so they come last. */
function addOrders(server: RunningServer, count: number): void {
  for (let i = 0; i < count; i++) {
    // Days run from 01 to 28 and then start over, so each is a valid date: i = 27 gives 28, and i
    // = 28 gives 01 again. The tracking number uses i itself and stays unique.
    const day = String(1 + (i % 28)).padStart(2, '0');
    insertOrderForTest(
      server,
      {
        tracking_no: `TE${String(i).padStart(9, '0')}HK`,
        status: 'in_transit',
        sender: { organization_name: 'Lantern Books 燈籠書店' },
        updated_at: `2026-10-${day}T10:00:00+08:00`,
        created_at: `2026-10-${day}T09:00:00+08:00`,
        traces: [],
      } as never,
      CHAN_ID,
    );
  }
}

/** Scrolls the list down until the element is drawn (the list draws only rows near the screen). */
async function scrollUntilShown(page: Page, testId: string): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await byTestId(page, 'my-orders-list').hover();
  // Tries at most 20 scrolls, pausing after each so that new rows can load and be drawn. If the
  // element never shows, the final visible call reports it.
  for (let i = 0; i < 20 && (await byTestId(page, testId).filter({ visible: true }).count()) === 0; i++) {
    await page.mouse.wheel(0, 5_000);
    await page.waitForTimeout(150);
  }
  await visible(page, testId);
}

export const filterAndPage = e2eTest(
  'a member filters their order list and pages it to the end',
  async ({ page, webUrl, api, server }) => {
    // Inserted before the member signs in, so the first page of the list is already cut from the
    // full set.
    addOrders(server, 30);
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The home's order section asks by preset; the list pages by cursor and filter.
      const listPage = url.pathname === '/userapp/api/order' && !url.searchParams.has('preset');
      // Only the query string is kept: an empty one for the first unfiltered page, one starting
      // with ?next= for a page reached by cursor.
      if (request.method() === 'GET' && listPage) pages.push(url.search);
    });
    await signInAs(page, webUrl, api, CHAN);
    await openMyOrders(page);
    await visible(page, 'order-card-v-TA123456792HK');

    // 36 orders, 20 a page; the oldest comes last.
    await scrollUntilShown(page, 'order-card-v-TE000000000HK');
    await visible(page, 'load-more-upToDate');
    // 36 orders make a page of 20 and one of 16, so a third request would mean the list asked
    // again after its end.
    assert.equal(pages.length, 2);
    assert.match(pages[1]!, /^\?next=/);

    await (await visible(page, 'order-filter-button')).tap();
    await waitForPath(page, '/order/filter');
    await (await visible(page, 'filter-deliver-completed')).tap();
    await (await visible(page, 'filter-show-result')).tap();
    await waitForPath(page, '/main');
    await textIn(page, 'order-filter-chip-deliver', '已完成');
    // The tab was drawn again under the filter page; back on top, it has nowhere to go back to.
    assert.equal(await page.locator('[data-testid="app-bar-back"]:visible').count(), 0);
    // Counts cards inside the order tab only, and waits because the filtered answer replaces the
    // old rows some time after the filter page closes.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tab-my-order"] [data-testid^="order-card-v-"]').length === 3,
    );
    await visible(page, 'load-more-upToDate');
    // The filter must travel to the server as a query, with no cursor left over from the earlier
    // paging.
    assert.equal(pages[pages.length - 1], '?status=completed');
    await (await visible(page, 'order-filter-chip-deliver-delete')).tap();
    await visible(page, 'order-card-v-TA123456792HK');
    // Removing the chip starts again at the first page, with neither filter nor cursor.
    assert.equal(pages[pages.length - 1], '');
  },
);

/** A member looks a parcel up from the home's search button, which opens the add-order page. */
async function searchFromHome(page: Page, trackingNo: string): Promise<void> {
  await (await visible(page, 'home-search')).tap();
  await waitForPath(page, '/order/add');
  await (await visible(page, 'tracking-no-input')).fill(trackingNo);
  await (await visible(page, 'tracking-no-search')).tap();
  await waitForPath(page, '/order/details');
}

/** Member A's share link of an order, made in A's own browser context. */
async function shareLinkFromDetails(page: Page, trackingNo: string): Promise<string> {
  await searchFromHome(page, trackingNo);
  await (await visible(page, 'order-tab-2')).tap();
  await visible(page, 'share-tab');
  // Granted before the tap, because the app writes the link to the clipboard and the last line
  // reads it back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Chromium on Linux has no Web Share: the link goes to the clipboard.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await (await visible(page, 'share-by-link')).tap();
  // The notice is awaited before reading, so that the clipboard already holds the link.
  await textIn(page, 'alert-bar', '已複製連結');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The share page's way into the web app, as a person receiving the link would follow it. */
async function followSharePage(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await page.getByText('Open in the browser').click();
}

export const shareAndAccept = e2eTest(
  'member A shares an order, member B opens the link, accepts it and finds it in their list',
  async ({ page, context, webUrl, api }) => {
    await signInAs(page, webUrl, api, CHAN);
    const link = await shareLinkFromDetails(page, 'TA123456789HK');
    // The pattern is anchored at the end, so nothing may follow the 43-character token.
    assert.match(link, /\/share\/TA123456789HK\/[A-Za-z0-9_-]{43}$/);

    // A second context in the same browser has its own storage, so both members can be signed in
    // at once.
    const other = await openPage(context.browser()!);
    try {
      const b = other.page;
      await signInAs(b, webUrl, api, WONG);
      await followSharePage(b, link);
      // The hand-over address leaves the address bar at once: it carries the token.
      await waitForPath(b, '/main');
      assert.equal(new URL(b.url()).hash, '');
      await textIn(b, 'alert-dialog', '要把包裹 TA123456789HK 加入你的訂單嗎？');
      await (await visible(b, 'accept-share-confirm')).tap();
      await waitForPath(b, '/order/details');
      await visible(b, 'order-tab-1');
      await (await visible(b, 'app-bar-back')).tap();
      await textIn(b, 'alert-bar', '已加入你的訂單');
      await openMyOrders(b);
      await visible(b, 'order-card-v-TA123456789HK');
    } finally {
      // Closes only the second member's context, even when a step fails; the browser is shared
      // with the first page.
      await other.context.close();
    }
  },
);

export const ratingShowsGrade = e2eTest(
  'rating a delivered order shows its grade letter in the timeline',
  async ({ page, webUrl, api }) => {
    await signInAs(page, webUrl, api, CHAN);
    await searchFromHome(page, 'TA123456789HK');
    await (await visible(page, 'rating-dot')).tap();
    await waitForPath(page, '/order/rating');
    await textIn(page, 'rating-grade', 'A');
    const slider = await visible(page, 'rating-slider');
    const box = (await slider.boundingBox())!;
    // 73 of the way along the track.
    await page.mouse.click(box.x + box.width * 0.73, box.y + box.height / 2);
    const shown = await (await visible(page, 'rating-grade')).innerText();
    // The grade must have moved away from the initial A. Otherwise the check on the timeline could
    // not tell the chosen grade from the default.
    assert.notEqual(shown, 'A');
    await (await visible(page, 'rating-phrase-1')).tap();
    await (await visible(page, 'rating-send')).tap();
    await waitForPath(page, '/order/details');
    // Waiting for the rated mark first makes the count below meaningful, since count() does not
    // wait.
    await textIn(page, 'rated-dot', shown);
    assert.equal(await byTestId(page, 'rating-dot').count(), 0);
  },
);

export const scanTrackingNumber = e2eTest(
  'scanning a tracking number with the camera opens its details, and the scanner closes with them',
  async ({ webUrl, api }) => {
    const dir = await mkdtemp(join(tmpdir(), 'tarrow-camera-'));
    const video = join(dir, 'code.y4m');
    // The code is written in lower case while the page and the search are expected in upper case,
    // so this also covers the normalising of scanned text.
    await writeQrVideo('ta123456789hk', video);
    // The video is handed over at launch, which is why the test can't use the page it would
    // normally be given and sets up phone and camera permission itself.
    const browser = await launchWithFakeCamera(findChromium()!, video);
    try {
      const camera = await browser.newContext({ ...PHONE, locale: 'en-US', permissions: ['camera'] });
      const page = await camera.newPage();
      // Recording starts before the scan, so a code read twice would show up as a second search.
      const searches: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/order/search')) searches.push(new URL(request.url()).search);
      });
      await signInAs(page, webUrl, api, CHAN);
      await openMyOrders(page);
      await (await visible(page, 'my-orders-add')).tap();
      await (await visible(page, 'add-order-scan')).tap();
      await waitForPath(page, '/scan');
      await waitForPath(page, '/order/details');
      await textIn(page, 'order-card-details', 'TA123456789HK');
      // The code stays in front of the camera, which stands still while the code is handled:
      // nothing is read again, whatever the wait.
      await page.waitForFunction(() => [...document.querySelectorAll('video')].every((video) => video.paused));
      assert.deepEqual(searches, ['?ref_no=TA123456789HK']);
      await page.locator('[data-testid="app-bar-back"]:visible').first().tap();
      await waitForPath(page, '/order/add');
    } finally {
      // The browser goes first, because it plays the video from the directory removed next.
      await browser.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
);

export const scanShareCode = e2eTest(
  'member B scans the QR code of member A’s share link and accepts the order',
  async ({ page, webUrl, api }) => {
    await signInAs(page, webUrl, api, CHAN);
    // The link has to exist before the video can be written, so the first member shares in the
    // ordinary page and only the second uses the camera browser.
    const link = await shareLinkFromDetails(page, 'TA123456789HK');
    const dir = await mkdtemp(join(tmpdir(), 'tarrow-camera-'));
    const video = join(dir, 'code.y4m');
    await writeQrVideo(link, video);
    const browser = await launchWithFakeCamera(findChromium()!, video);
    try {
      const b = await (await browser.newContext({ ...PHONE, locale: 'en-US', permissions: ['camera'] })).newPage();
      await signInAs(b, webUrl, api, WONG);
      await openMyOrders(b);
      await (await visible(b, 'my-orders-add')).tap();
      await (await visible(b, 'add-order-scan')).tap();
      // Unlike a tracking number, a scanned share link leads to a question first; the order opens
      // only after it is confirmed.
      await textIn(b, 'alert-dialog', '要把包裹 TA123456789HK 加入你的訂單嗎？');
      await (await visible(b, 'accept-share-confirm')).tap();
      await waitForPath(b, '/order/details');
      await visible(b, 'order-tab-1');
    } finally {
      await browser.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
);
