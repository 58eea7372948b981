import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

const PHONE = '+85291234567';
const CHAT_TAB = 'main-tab-3';

/** A member's session put where the web build keeps it, so the app opens signed in. */
async function openSignedIn(context: BrowserContext, page: Page, server: RunningServer, webUrl: string) {
  await storeSession(context, server, PHONE);
  await page.goto(webUrl);
  await waitForPath(page, '/main');
  await visible(page, 'tab-home');
}

/** The drawn path of the QR code: a new content draws another. */
function shownCode(page: Page): Promise<string | null> {
  return byTestId(page, 'esign-qrcode').locator('path').first().getAttribute('d');
}

export const esignRenewal = e2eTest(
  'the e-sign tab shows a code for 15 minutes, then a new one',
  async ({ page, context, server, webUrl, api }) => {
    await page.clock.install();
    await openSignedIn(context, page, server, webUrl);
    // The raised round button covers the tab under it.
    await (await visible(page, 'esign-button')).tap();
    await textIn(page, 'esign-countdown', '15:00');
    const first = await shownCode(page);

    await page.clock.runFor(14 * 60 * 1000);
    await textIn(page, 'esign-countdown', '01:00');
    assert.equal(await shownCode(page), first);

    // The back-end gives its live code again while it lasts: its own clock must have passed the end too.
    await api.advanceClock(15 * 60 * 1000 + 1000);
    await page.clock.runFor(60 * 1000);
    await textIn(page, 'esign-countdown', '15:00');
    assert.notEqual(await shownCode(page), first, 'the code was not renewed');
  },
);

export const memberChatAddress = e2eTest(
  "a member's chat page address carries only unique_id and nonce, and the framed page knows them",
  async ({ page, context, server, webUrl }) => {
    await openSignedIn(context, page, server, webUrl);
    await (await visible(page, CHAT_TAB)).tap();
    const frame = byTestId(page, 'live-chat-web-view').locator('iframe');
    await frame.waitFor();
    const address = new URL((await frame.getAttribute('src'))!);
    assert.equal(`${address.origin}${address.pathname}`, `${server.baseUrl}/livechat`);
    assert.deepEqual([...address.searchParams.keys()].sort(), ['nonce', 'unique_id']);

    const chatter = page.frameLocator('[data-testid="live-chat-web-view"] iframe').locator('#chatter');
    assert.match(await chatter.innerText(), /Tai Man Chan \(9123 \*\*\*\*\)/);
    await byTestId(page, 'live-chat-page-loading').waitFor({ state: 'detached' });
  },
);
