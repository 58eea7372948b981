import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

const BRAND = 'rgb(244, 111, 33)';

// What a sighted member goes by: the strips outline the chosen card in the brand colour, the
// sheet checks the chosen row.
const outlinedCards = (page: Page) =>
  page
    .locator('[data-testid^="select-bar-"][role="button"]')
    .evaluateAll(
      (cards, brand) =>
        cards.filter((card) => getComputedStyle(card).borderTopColor === brand).map((card) => card.dataset.testid),
      BRAND,
    );

/** A finger drawn sideways across an element, as a phone's touch screen reports it. */
async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  const box = await byTestId(page, testId).boundingBox();
  assert.ok(box, `${testId} is not on screen`);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: x + (dx * step) / 10, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const checkedRows = (page: Page) =>
  page
    .locator('[data-testid^="location-sheet-row-"]:has([aria-label="selected"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

export const orderEditPreview = e2eTest(
  'a home shortcut opens the order edit preview: receipt, strips and calendar; a choice from a strip and from the location sheet',
  async ({ page, context, server, webUrl, api }) => {
    // No screen links to the preview; the brand's home shortcuts can name any route.
    await api.publishRemoteConfig({
      home_shortcuts: JSON.stringify({
        children: [
          {
            label: { zh_HK: '更改派送', zh_CN: '更改派送', en_US: 'Change delivery' },
            icon: `${server.baseUrl}/assets/userapp/home_shortcut_pickup.png`,
            action_type: 'app_route',
            action_params: { url: '/order/edit' },
          },
        ],
      }),
    });
    await storeSession(context, server, '+85291234567');
    await page.goto(webUrl);
    await waitForPath(page, '/main');
    await (await visible(page, 'shortcut-0')).tap();
    await waitForPath(page, '/order/edit');

    await visible(page, 'order-edit-page');
    await textIn(page, 'order-edit-eta', '2026-12-28 或之前');
    await textIn(page, 'order-edit-calendar-month', '2026年12月');
    await visible(page, 'order-edit-calendar-marked');
    await textIn(page, 'receipt-fee', 'HKD 0');
    await textIn(page, 'receipt-balance', 'HKD 0');
    assert.deepEqual(await outlinedCards(page), ['select-bar-edit-0', 'select-bar-time-0', 'select-bar-schedule-0']);

    // Sideways swipes turn the calendar's months, the mark staying on its own day.
    await byTestId(page, 'order-edit-calendar-days').scrollIntoViewIfNeeded();
    await swipe(page, 'order-edit-calendar-days', -160);
    await textIn(page, 'order-edit-calendar-month', '2027年1月');
    assert.equal(await byTestId(page, 'order-edit-calendar-marked').count(), 0);
    await swipe(page, 'order-edit-calendar-days', -160);
    await textIn(page, 'order-edit-calendar-month', '2027年2月');
    await swipe(page, 'order-edit-calendar-days', 160);
    await swipe(page, 'order-edit-calendar-days', 160);
    await textIn(page, 'order-edit-calendar-month', '2026年12月');
    await visible(page, 'order-edit-calendar-marked');

    await (await visible(page, 'select-bar-schedule-2')).tap();
    await (await visible(page, 'select-bar-edit-location')).tap();
    await visible(page, 'location-sheet');
    assert.deepEqual(await checkedRows(page), ['location-sheet-row-0']);
    await (await visible(page, 'location-sheet-row-4')).tap();
    assert.deepEqual(await checkedRows(page), ['location-sheet-row-4']);
    await (await visible(page, 'location-sheet-confirm')).tap();
    await byTestId(page, 'location-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(await outlinedCards(page), ['select-bar-edit-0', 'select-bar-time-0', 'select-bar-schedule-2']);

    await page.goBack();
    await waitForPath(page, '/main');
  },
);
