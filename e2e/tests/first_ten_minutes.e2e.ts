import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pageScript } from '../lib/in_page';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

const NEW_MEMBER = '+85297654321';
const CHAN = '+85291234567';

async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).tap();
}

/**
 * The horizontal centres of the timeline's dots and lines, rounded to the half pixel: a dot
 * or line off the others' column is a jog in the drawn line.
 */
function timelineColumns(page: Page): Promise<number[]> {
  return page.evaluate(
    pageScript(() => {
      const list = Array.from(document.querySelectorAll('[data-testid="tracking-list"]')).find((element) =>
        element.checkVisibility(),
      );
      if (!list) return [];
      const centres = new Set<number>();
      for (const element of Array.from(list.querySelectorAll('div'))) {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        if (style.position !== 'absolute' || box.width === 0) continue;
        const isLine = box.width === 1 && style.backgroundColor !== 'rgba(0, 0, 0, 0)';
        const isDot =
          (box.width === 20 || box.width === 40) && box.width === box.height && style.borderRadius !== '0px';
        if (isLine || isDot) centres.add(Math.round((box.left + box.width / 2) * 2) / 2);
      }
      return [...centres];
    }),
  ) as Promise<number[]>;
}

export const firstTenMinutes = e2eTest(
  "a new user's first ten minutes: sign-up, e-sign after a name, a pasted number, an address, the empty list, a rating",
  async ({ page, context, webUrl, api, server }) => {
    // Signs up with the number pasted as people copy it.
    await page.goto(webUrl);
    await waitForPath(page, '/guest');
    await tap(page, 'track-by-phone');
    const phone = await visible(page, 'phone-field');
    await phone.fill('+852 9765 4321');
    assert.equal(await phone.inputValue(), '97654321');
    assert.equal(await phone.getAttribute('inputmode'), 'numeric');
    await tap(page, 'register-next');
    await waitForPath(page, '/guest/verify');
    await page.getByTestId('otp-field').fill(await api.smsCode(NEW_MEMBER));
    await waitForPath(page, '/main');

    // E-sign needs a name: the tab says so, leads to the profile, and shows the code once it is saved.
    await tap(page, 'esign-button');
    await visible(page, 'esign-name-needed');
    await tap(page, 'esign-open-profile');
    await waitForPath(page, '/member/edit');
    await tap(page, 'profile-salutation');
    await tap(page, 'profile-salutation-option-mr');
    await (await visible(page, 'profile-family-name')).fill('Lee');
    await (await visible(page, 'profile-given-name')).fill('Siu Ming');
    await tap(page, 'profile-save');
    await textIn(page, 'alert-bar', '你的個人資料已更新');
    await tap(page, 'app-bar-back');
    await visible(page, 'esign-qrcode');
    await visible(page, 'esign-countdown');

    // The chat tab can be tried end to end: a message, and the first answer at once.
    await tap(page, 'main-tab-3');
    const chat = page.frameLocator('[data-testid="live-chat-web-view"] iframe');
    await chat.locator('#message').fill('When will my parcel come?');
    await chat.locator('#send').click();
    await chat.getByText('When will my parcel come?').waitFor();
    await chat.getByText(/客戶服務員會在服務時間內於此回覆你/).waitFor();

    // A tracking number pasted with spaces, searched with the keyboard's Enter.
    await tap(page, 'main-tab-0');
    await tap(page, 'home-search');
    await waitForPath(page, '/order/add');
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/order/search')) searches.push(new URL(request.url()).searchParams.get('ref_no')!);
    });
    await (await visible(page, 'tracking-no-input')).fill(' TA123456789HK ');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/order/details');
    await visible(page, 'order-tab-1');
    assert.deepEqual([...new Set(searches)], ['TA123456789HK']);
    await tap(page, 'app-bar-back');
    await tap(page, 'add-order-back');

    // An address whose phone is pasted with its calling code.
    await tap(page, 'main-tab-4');
    await tap(page, 'setting-addresses');
    await waitForPath(page, '/member/address');
    await tap(page, 'address-add');
    await tap(page, 'add-address-delivery');
    await waitForPath(page, '/member/address/form');
    await (await visible(page, 'address-form-name')).fill('Lee Siu Ming');
    const recipientPhone = await visible(page, 'address-form-phone');
    await recipientPhone.fill('+852 6123-4567');
    assert.equal(await recipientPhone.inputValue(), '61234567');
    await tap(page, 'address-form-region-hk_island');
    await tap(page, 'address-form-district');
    await tap(page, 'address-form-district-option-wan_chai');
    await tap(page, 'address-form-subdistrict');
    await tap(page, 'address-form-subdistrict-option-causeway_bay');
    await byTestId(page, 'address-form-subdistrict-option-causeway_bay').waitFor({ state: 'detached' });
    await (await visible(page, 'address-form-address-line')).fill('8 Hennessy Road');
    await tap(page, 'address-form-save');
    await tap(page, 'address-preview-confirm');
    await waitForPath(page, '/member/address');
    await textIn(page, 'alert-bar', '已新增地址');
    await tap(page, 'app-bar-back');

    // A new member's order list says what to do instead of only "all shown".
    await tap(page, 'main-tab-1');
    await visible(page, 'my-orders-empty');
    assert.equal(await byTestId(page, 'load-more-upToDate').filter({ visible: true }).count(), 0);
    await tap(page, 'my-orders-empty-track');
    await waitForPath(page, '/order/add');

    // A recipient's delivered parcel: the timeline's dots on one line, and a double tap on "send" rates once.
    await storeSession(context, server, CHAN);
    await page.goto(webUrl);
    await waitForPath(page, '/main');
    await tap(page, 'home-search');
    await (await visible(page, 'tracking-no-input')).fill('TA123456789HK');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/order/details');
    await visible(page, 'rating-dot');
    await visible(page, 'expander-dot');
    const columns = await timelineColumns(page);
    assert.equal(columns.length, 1, `dots and lines at x = ${columns.join(', ')}`);
    await tap(page, 'rating-dot');
    await waitForPath(page, '/order/rating');
    const ratings: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/rating')) ratings.push(request.url());
    });
    await (await visible(page, 'rating-send')).dblclick();
    await waitForPath(page, '/order/details');
    await visible(page, 'rated-dot');
    assert.equal(ratings.length, 1);
    assert.equal(await byTestId(page, 'alert-bar').count(), 0);
  },
);
