import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import type { RunningServer } from '../../server/src';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

const CHAN = '+85291234567';
const CHAN_ID = '64f1a2b3c4d5e6f708091a01';

/** The member's session where the web build keeps it, so the app opens signed in on the home tab. */
async function openSignedIn(context: BrowserContext, page: Page, server: RunningServer, webUrl: string) {
  await storeSession(context, server, CHAN);
  await page.goto(webUrl);
  await waitForPath(page, '/main');
  await visible(page, 'tab-home');
}

/** A home shortcut to the member card, as the published remote configuration can name any screen. */
function memberCardShortcut(server: RunningServer): string {
  return JSON.stringify({
    children: [
      {
        label: { zh_HK: '會員卡', zh_CN: '会员卡', en_US: 'Member card' },
        icon: `${server.baseUrl}/assets/userapp/home_shortcut_platforms.png`,
        action_type: 'app_route',
        action_params: { url: '/member/card' },
      },
    ],
  });
}

let readerReady = false;

/** What a scanner reads in a picture of the screen: the same WebAssembly reader the app's web scanner uses. */
async function scan(picture: Buffer, format: 'QRCode' | 'Code128'): Promise<string[]> {
  if (!readerReady) {
    const wasm = readFileSync(join(__dirname, '../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer }, fireImmediately: true });
    readerReady = true;
  }
  const found = await readBarcodes(new Uint8Array(picture), { formats: [format] });
  return found.map((result) => result.text);
}

export const nameOnMemberCard = e2eTest(
  'a member edits their name and sees it on the member card, whose codes scan back to their number',
  async ({ page, context, server, webUrl, api }) => {
    await api.publishRemoteConfig({ home_shortcuts: memberCardShortcut(server) });
    await openSignedIn(context, page, server, webUrl);
    await (await visible(page, 'main-tab-4')).tap();
    await (await visible(page, 'setting-profile')).tap();
    await waitForPath(page, '/member/edit');
    await byTestId(page, 'profile-given-name').first().fill('Siu Ming');
    await (await visible(page, 'profile-save')).tap();
    await textIn(page, 'alert-bar', '你的個人資料已更新');
    await byTestId(page, 'app-bar-back').filter({ visible: true }).tap();
    await (await visible(page, 'main-tab-0')).tap();

    await (await visible(page, 'shortcut-0')).tap();
    await waitForPath(page, '/member/card');
    await textIn(page, 'member-card', 'Siu Ming');

    const qr = await visible(page, 'member-card-qr');
    await qr.locator('svg').waitFor();
    assert.deepEqual(await scan(await qr.screenshot(), 'QRCode'), [`${server.baseUrl}/u/${CHAN_ID}`]);

    await (await visible(page, 'member-card-show-barcode')).tap();
    const barcode = await visible(page, 'member-card-barcode');
    // The pager has come to rest on the barcode's page.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="member-card-barcode"]')!.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    });
    assert.deepEqual(await scan(await barcode.screenshot(), 'Code128'), [CHAN_ID]);
    assert.equal(await byTestId(page, 'member-card-show-barcode').getAttribute('aria-selected'), 'true');
  },
);

/** The month `monthsAgo` before the current one in Hong Kong, the browser's zone: its label and window. */
function hongKongMonth(monthsAgo: number) {
  const hongKong = new Date(Date.now() + 8 * 3600 * 1000);
  const first = new Date(Date.UTC(hongKong.getUTCFullYear(), hongKong.getUTCMonth() - monthsAgo, 1));
  const last = new Date(Date.UTC(hongKong.getUTCFullYear(), hongKong.getUTCMonth() - monthsAgo + 1, 0));
  const day = (date: Date) => `${date.toISOString().slice(0, 10)}T00:00:00.000`;
  return {
    label: `${first.getUTCFullYear()}年${first.getUTCMonth() + 1}月`,
    from: day(first),
    to: day(last),
  };
}

export const pointHistory = e2eTest(
  'a member opens the points overview and steps back three months in the history',
  async ({ page, context, server, webUrl }) => {
    const windows: { from: string | null; to: string | null }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/loyalty/transactions')) {
        windows.push({ from: url.searchParams.get('from'), to: url.searchParams.get('to') });
      }
    });
    await openSignedIn(context, page, server, webUrl);
    await (await visible(page, 'point-button')).tap();
    await waitForPath(page, '/member/points');
    await textIn(page, 'point-balance-value', '12,345');
    await textIn(page, 'point-cash-value', '123.45');

    await (await visible(page, 'point-all-records')).tap();
    await waitForPath(page, '/member/points/transactions');
    await textIn(page, 'point-month-label', hongKongMonth(0).label);
    assert.equal(await byTestId(page, 'point-month-next').getAttribute('aria-disabled'), 'true');
    for (let step = 1; step <= 3; step++) {
      await (await visible(page, 'point-month-previous')).tap();
      await textIn(page, 'point-month-label', hongKongMonth(step).label);
      // Each month settles on its rows or the line that says there are none.
      await page
        .locator('[data-testid="point-transaction-0"], [data-testid="point-transactions-empty"]')
        .first()
        .waitFor();
    }
    const asked = [0, 1, 2, 3].map((monthsAgo) => ({
      from: hongKongMonth(monthsAgo).from,
      to: hongKongMonth(monthsAgo).to,
    }));
    assert.deepEqual(windows, asked);
  },
);
