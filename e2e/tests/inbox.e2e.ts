import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

const CHAN = '+85291234567';

/** The app opened as Chan Tai Man, on the home tab. */
async function openHome(context: BrowserContext, page: Page, server: RunningServer, webUrl: string) {
  await storeSession(context, server, CHAN);
  await page.goto(webUrl);
  await waitForPath(page, '/main');
  await visible(page, 'home-scroll');
}

export const inboxBadge = e2eTest(
  'a member sees the unread badge, opens a message about an order from the inbox, lands on its details, and the badge drops',
  async ({ page, context, server, webUrl }) => {
    await openHome(context, page, server, webUrl);
    await textIn(page, 'home-inbox-badge', '3');
    await (await visible(page, 'home-inbox')).click();
    await waitForPath(page, '/inbox');
    await visible(page, 'promotion-card-locker-pickup-offer');
    await textIn(page, 'inbox-unread-badge', '3');

    await (await visible(page, 'inbox-tab-1')).click();
    await visible(page, 'message-msg-order-delivered-unread');
    await (await visible(page, 'message-msg-order-delivered')).click();
    await waitForPath(page, '/order/details');
    await textIn(page, 'order-details-scroll', 'TA123456789HK');

    await page.goBack();
    await waitForPath(page, '/inbox');
    await textIn(page, 'inbox-unread-badge', '2');
    assert.equal(await byTestId(page, 'message-msg-order-delivered-unread').count(), 0);
    await page.goBack();
    await waitForPath(page, '/main');
    await textIn(page, 'home-inbox-badge', '2');
  },
);

export const pushWhileOpen = e2eTest(
  'a push sent while the app is open shows in the alert bar, raises the badge and is in the inbox',
  async ({ page, context, server, webUrl, api }) => {
    await openHome(context, page, server, webUrl);
    await textIn(page, 'home-inbox-badge', '3');
    const sent = await api.push({
      phone_number: CHAN,
      title: '包裹已到自取點',
      body: '請於三日內取件',
      action_type: 'view_consol_order',
      action_params: { tracking_no: 'TA123456790HK' },
    });
    // A browser has no push token, so nothing went to a device: the test delivers what a push
    // service would have, as the page's own push event.
    assert.deepEqual(sent.tokens, []);
    assert.equal(sent.skipped, 'no_device');
    assert.deepEqual(
      (await api.pushOutbox(CHAN)).map((push) => push.message_id),
      [sent.message_id],
    );
    await page.evaluate((push) => window.dispatchEvent(new CustomEvent('tarrow:push', { detail: push })), {
      ...sent.notification,
      data: sent.data,
    });
    await textIn(page, 'alert-bar', '包裹已到自取點');
    await textIn(page, 'alert-bar', '請於三日內取件');
    await textIn(page, 'home-inbox-badge', '4');

    await (await visible(page, 'home-inbox')).click();
    await (await visible(page, 'inbox-tab-1')).click();
    await textIn(page, `message-${sent.message_id}`, '包裹已到自取點');
    await (await visible(page, `message-${sent.message_id}`)).click();
    await waitForPath(page, '/order/details');
    await textIn(page, 'order-details-scroll', 'TA123456790HK');
  },
);

export const notificationSettingsOnWeb = e2eTest(
  'the notification settings load for a member; on the web they are read-only, set on the phone',
  async ({ page, context, server, webUrl }) => {
    await openHome(context, page, server, webUrl);
    await (await visible(page, 'main-tab-4')).click();
    await (await visible(page, 'setting-notifications')).click();
    await waitForPath(page, '/member/notification');
    await textIn(page, 'notification-settings-phone-only', '通知設定只可在手機上的 Tarrow 應用程式更改。');
    // The web's switch is a box around a checkbox: the box has the testID, the checkbox the state.
    const box = (type: string) => byTestId(page, `notification-${type}`).locator('input');
    assert.equal(await page.locator('[data-testid^="notification-"] input[role="switch"]').count(), 7);
    for (const type of ['transactional_email', 'transactional_push', 'transactional_sms']) {
      assert.equal(await box(type).isChecked(), true, type);
    }
    assert.equal(await box('news_push').isChecked(), false);
    assert.equal(await box('news_push').isDisabled(), true);
    assert.equal(await box('news_push').getAttribute('aria-label'), '最新消息 推送通知');
  },
);
