import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { layoutFaults } from '../lib/layout_faults';
import { byTestId, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';

const WIDTHS = [320, 390, 430];
const HEIGHT = 844;

const LONG_NAME = 'Chan-Wong-Leung-Cheung-Ho-Yeung';
const LONG_STREET = 'Flat 12, Block B, 123 Queen’s Road Central, Sheung Wan, opposite the Western Market';

/** Two frames: the app has drawn what a new window size asks for. */
function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The screen as it stands, at each width in turn; the faults name the screen and the width. */
async function faultsAtEveryWidth(page: Page, screen: string): Promise<string[]> {
  const faults: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    await drawn(page);
    faults.push(...(await layoutFaults(page)).map((fault) => `${screen} at ${width} px: ${fault}`));
  }
  await page.setViewportSize({ width: 390, height: HEIGHT });
  await drawn(page);
  return faults;
}

async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).tap();
}

export const formsFitTheScreen = e2eTest(
  'every form screen, filled with long text, fits 320, 390 and 430 px screens: nothing past the edge, nothing over its neighbour',
  async ({ page, webUrl, api }) => {
    const faults: string[] = [];

    await page.goto(webUrl);
    await waitForPath(page, '/guest');
    await (await visible(page, 'tracking-no-input')).fill(`TA123456789HK ${LONG_STREET}`);
    faults.push(...(await faultsAtEveryWidth(page, 'guest landing')));

    await tap(page, 'track-by-phone');
    await waitForPath(page, '/guest/register');
    await (await visible(page, 'phone-field')).fill('+852 9123 4567');
    faults.push(...(await faultsAtEveryWidth(page, 'register')));
    await tap(page, 'register-next');
    await waitForPath(page, '/guest/verify');
    faults.push(...(await faultsAtEveryWidth(page, 'phone verification')));
    await page.getByTestId('otp-field').fill(await api.smsCode('+85291234567'));
    await waitForPath(page, '/main');

    await tap(page, 'home-search');
    await waitForPath(page, '/order/add');
    await (await visible(page, 'tracking-no-input')).fill(LONG_STREET);
    faults.push(...(await faultsAtEveryWidth(page, 'add order')));
    await tap(page, 'add-order-back');

    await tap(page, 'main-tab-4');
    await tap(page, 'setting-profile');
    await waitForPath(page, '/member/edit');
    await (await visible(page, 'profile-family-name')).fill(LONG_NAME);
    await (await visible(page, 'profile-given-name')).fill(LONG_NAME);
    faults.push(...(await faultsAtEveryWidth(page, 'profile')));

    await tap(page, 'profile-email');
    await waitForPath(page, '/member/edit/email');
    await (await visible(page, 'change-email-new')).fill(`${LONG_NAME.toLowerCase()}@example.com`);
    faults.push(...(await faultsAtEveryWidth(page, 'e-mail')));
    await page.goBack();
    await tap(page, 'profile-password');
    await waitForPath(page, '/member/edit/password');
    await (await visible(page, 'password-new')).fill(LONG_STREET);
    faults.push(...(await faultsAtEveryWidth(page, 'password')));
    await page.goBack();
    await page.goBack();

    await tap(page, 'setting-addresses');
    await tap(page, 'address-add');
    await tap(page, 'add-address-delivery');
    await waitForPath(page, '/member/address/form');
    await (await visible(page, 'address-form-name')).fill(LONG_NAME);
    await (await visible(page, 'address-form-phone')).fill('+852 9123 4567');
    await (await visible(page, 'address-form-organization')).fill(LONG_STREET);
    await tap(page, 'address-form-region-hk_island');
    await tap(page, 'address-form-district');
    await tap(page, 'address-form-district-option-wan_chai');
    await tap(page, 'address-form-subdistrict');
    await tap(page, 'address-form-subdistrict-option-causeway_bay');
    await byTestId(page, 'address-form-subdistrict-option-causeway_bay').waitFor({ state: 'detached' });
    await (await visible(page, 'address-form-address-line')).fill(LONG_STREET);
    await (await visible(page, 'address-form-floor')).fill(LONG_NAME);
    await (await visible(page, 'address-form-unit')).fill(LONG_NAME);
    await tap(page, 'address-form-label-other');
    await (await visible(page, 'address-form-label-other-text')).fill(LONG_STREET);
    faults.push(...(await faultsAtEveryWidth(page, 'address form')));
    await page.goBack();
    await page.goBack();

    await tap(page, 'main-tab-0');
    await tap(page, 'home-search');
    await (await visible(page, 'tracking-no-input')).fill('TA123456789HK');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/order/details');
    await tap(page, 'rating-dot');
    await waitForPath(page, '/order/rating');
    await (await visible(page, 'rating-comment')).fill(`${LONG_STREET} ${LONG_STREET}`);
    faults.push(...(await faultsAtEveryWidth(page, 'rating')));

    assert.deepEqual(faults, []);
  },
);
