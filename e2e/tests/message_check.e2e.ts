/*
 * These tests bring outside text into the web app, once through the share target and once from the
 * clipboard, and follow the tracking number found in it to the order details. The share test also
 * checks that the message text stays out of the address, both after arrival and after going back.
 */
import assert from 'node:assert/strict';

import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';

// Written the way the fake delivery messages of Hong Kong read.
const FAKE =
  '【Tarrow】您的包裹 TA123456792HK 因地址不全未能派送，請於24小時內到 https://tarr0w-hk.top/hk 更新並繳付 HK$12 運費。';

export const sharedIntoTheApp = e2eTest(
  'a message shared into the installed web app opens the check with it, and no address keeps the message',
  async ({ page, webUrl }) => {
    // What the browser opens for the manifest's share target.
    await page.goto(`${webUrl}/share-target?title=SMS&text=${encodeURIComponent(FAKE)}`);
    await waitForPath(page, '/message/check');
    await textIn(page, 'message-check-link-0-verdict', '這不是達路的網址，請勿打開');
    await visible(page, 'message-check-track-TA123456792HK');
    // Title and text arrive as separate parameters and are expected joined by one line break,
    // title first.
    assert.equal(await byTestId(page, 'message-check-input').inputValue(), `SMS\n${FAKE}`);

    const addresses = await page.evaluate(() => [window.location.href, String(window.history.length)]);
    assert.ok(!addresses[0]!.includes('TA123456792HK') && !addresses[0]!.includes('text='), addresses[0]);

    await (await visible(page, 'message-check-track-TA123456792HK')).tap();
    await waitForPath(page, '/order/details');
    await page.goBack();
    await waitForPath(page, '/message/check');
    assert.ok(!page.url().includes('text='), 'going back must not bring the shared text into the address');
  },
);

export const copiedTrackingNumber = e2eTest(
  'a tracking number on the clipboard is read only on a tap, then offered and tracked',
  async ({ page, context, webUrl }) => {
    // Reading needs the permission for this origin; writing is used by the test itself to fill the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
    await page.goto(webUrl);
    await waitForPath(page, '/guest');
    // The text also holds a six-digit code, so the offer has to pick out the tracking number, not
    // just repeat the clipboard.
    await page.evaluate(() => navigator.clipboard.writeText('你的包裹 TA123456789HK 已送達。Code 123456'));

    await (await visible(page, 'tracking-no-input')).focus();
    await (await visible(page, 'clipboard-paste')).tap();
    await textIn(page, 'clipboard-track', '追蹤 TA123456789HK？');
    await (await visible(page, 'clipboard-track')).tap();
    await waitForPath(page, '/order/details');
    await visible(page, 'order-card-details');
  },
);
