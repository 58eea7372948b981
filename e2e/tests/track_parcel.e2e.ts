import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';

// A delivered demo parcel with five events (see server/DEMO.md).
const PARCEL = 'TA123456789HK';
const NEWEST = { zhHK: '包裹已成功送達，由收件人簽收', en: 'Delivered and signed for by the recipient' };
const OLDEST = { zhHK: '寄件人已建立訂單，等待速遞員收件', en: 'Shipment information received from the sender' };

async function landAsGuest(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await waitForPath(page, '/guest');
  await visible(page, 'guest-landing');
}

async function search(page: Page, trackingNo: string): Promise<void> {
  await (await visible(page, 'tracking-no-input')).fill(trackingNo);
  await (await visible(page, 'tracking-no-search')).tap();
}

export const trackAParcel = e2eTest(
  'a guest tracks a parcel: timeline newest first, folded events, and the number kept as a chip',
  async ({ page, webUrl }) => {
    await landAsGuest(page, webUrl);
    await search(page, PARCEL);
    await waitForPath(page, '/order/details');

    await textIn(page, 'tracking-header-0', NEWEST.zhHK);
    await textIn(page, 'tracking-header-last', OLDEST.zhHK);
    await textIn(page, 'expand-button', '途經 3 個站點');
    assert.equal(await byTestId(page, 'order-tab-0').count(), 0, 'a guest must not see the tab bar');

    await (await visible(page, 'expand-button')).tap();
    await textIn(page, 'tracking-milestone-0', '速遞員正在派送途中');
    await visible(page, 'guest-register-button');

    await page.goBack();
    await waitForPath(page, '/guest');
    await visible(page, `history-chip-${PARCEL}`);
  },
);

// What a guest is sent has the people cut down to hints; the guest screens must not miss them.
const GUEST_VIEWS = [
  { parcel: PARCEL, sender: '寄件人：Harbour Tea House 海港茶莊', status: '已送達', newest: NEWEST.zhHK },
  // A private sender: the name on the card is the hint the back-end sends.
  { parcel: 'TA123456794HK', sender: '寄件人：Cheung **', status: '已建立運單', newest: OLDEST.zhHK },
];

export const guestHeaderCard = e2eTest(
  "a guest's order page shows the header card and the timeline from the masked answer",
  async ({ page, webUrl }) => {
    await landAsGuest(page, webUrl);
    for (const view of GUEST_VIEWS) {
      await search(page, view.parcel);
      await waitForPath(page, '/order/details');
      await textIn(page, 'order-card-details', view.parcel);
      await textIn(page, 'order-card-details', view.sender);
      await textIn(page, 'order-status', view.status);
      await textIn(page, 'tracking-header-0', view.newest);
      await page.goBack();
      await waitForPath(page, '/guest');
    }
  },
);

export const unknownParcel = e2eTest(
  'an unknown tracking number leads to the not-found page',
  async ({ page, webUrl }) => {
    await landAsGuest(page, webUrl);
    await search(page, 'TA000000000HK');
    await waitForPath(page, '/order/notfound');
    await visible(page, 'error-banner');
    await (await visible(page, 'not-found-back')).tap();
    await waitForPath(page, '/guest');
    assert.equal(
      await byTestId(page, 'history-chip-TA000000000HK').count(),
      0,
      'an unknown number went into the history',
    );
  },
);

export const deleteChip = e2eTest('deleting a history chip removes it for good', async ({ page, webUrl }) => {
  await landAsGuest(page, webUrl);
  await search(page, PARCEL);
  await textIn(page, 'tracking-header-0', NEWEST.zhHK);
  await page.goBack();
  await (await visible(page, `history-delete-${PARCEL}`)).tap();
  await byTestId(page, `history-chip-${PARCEL}`).waitFor({ state: 'detached' });

  await page.reload();
  await waitForPath(page, '/guest');
  await visible(page, 'tracking-no-input');
  assert.equal(await byTestId(page, `history-chip-${PARCEL}`).count(), 0, 'the deleted chip came back after a reload');
});

export const englishEvents = e2eTest('in English the events are described in English', async ({ page, webUrl }) => {
  await landAsGuest(page, webUrl);
  await (await visible(page, 'lang-button')).tap();
  await (await visible(page, 'language-en')).tap();
  await waitForPath(page, '/guest');
  await search(page, PARCEL);
  await textIn(page, 'tracking-header-0', NEWEST.en);
  await textIn(page, 'expand-button', '3 stops on the way');
});
