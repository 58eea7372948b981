import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DevApi } from '../lib/dev_api';
import { textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';

const PHONE = '+85291234567';

async function startSignIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await waitForPath(page, '/guest');
  await (await visible(page, 'track-by-phone')).tap();
  await waitForPath(page, '/guest/register');
  // A ninth digit cannot be typed.
  const field = await visible(page, 'phone-field');
  await field.pressSequentially('912345678');
  assert.equal(await field.inputValue(), '91234567');
  await (await visible(page, 'register-next')).tap();
  await waitForPath(page, '/guest/verify');
}

export async function signIn(page: Page, webUrl: string, api: DevApi): Promise<void> {
  await startSignIn(page, webUrl);
  await page.getByTestId('otp-field').fill(await api.smsCode(PHONE));
  await waitForPath(page, '/main');
  await visible(page, 'tab-home');
}

function storedTokens(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tarrow.secure.')));
}

export const signInWithTheCode = e2eTest(
  'a guest signs in with the SMS code and lands on the main page; going back shows no guest screen',
  async ({ page, webUrl, api }) => {
    await signIn(page, webUrl, api);
    // The browser's back button finds an older address, but the app starts over from its splash,
    // which sends a member straight back to the main page: no guest screen comes back.
    await page.goBack();
    await waitForPath(page, '/main');
    await visible(page, 'tab-home');
    assert.equal(await page.getByTestId('register-page').count(), 0);
  },
);

export const wrongCode = e2eTest(
  'a wrong code shows the server’s reason and keeps the page',
  async ({ page, webUrl, api }) => {
    await startSignIn(page, webUrl);
    const code = await api.smsCode(PHONE);
    await page.getByTestId('otp-field').fill(code === '000000' ? '111111' : '000000');
    await textIn(page, 'alert-bar', '驗證碼不正確，請檢查後再試。');
    assert.equal(new URL(page.url()).pathname, '/guest/verify');
  },
);

export const renewsOnce = e2eTest(
  'with an access token of two seconds the app keeps working after it expires, renewing once',
  async ({ page, webUrl, api, server }) => {
    const lifetime = server.settings.accessTokenTtlSeconds;
    server.settings.accessTokenTtlSeconds = 2;
    try {
      await signIn(page, webUrl, api);
      // The back-end's clock moves past the token's two seconds: it has run out, for certain.
      await api.advanceClock(3_000);
      await (await visible(page, 'home-search')).tap();
      await (await visible(page, 'tracking-no-input')).fill('TA123456789HK');
      await (await visible(page, 'tracking-no-search')).tap();
      // Only a member sees the tab bar: the search went out with a valid token.
      await visible(page, 'order-tab-0');
      assert.equal((await api.stats()).token_requests, 1);
    } finally {
      server.settings.accessTokenTtlSeconds = lifetime;
    }
  },
);

export const signOutOffline = e2eTest(
  'signing out erases the session and lands on the guest page even with the back-end out of reach',
  async ({ page, webUrl, api, server }) => {
    await signIn(page, webUrl, api);
    assert.ok((await storedTokens(page)).length > 0);
    await page.route(`${server.baseUrl}/**`, (route) => route.abort('connectionrefused'));
    await (await visible(page, 'main-tab-4')).tap();
    await (await visible(page, 'setting-logout')).tap();
    await waitForPath(page, '/guest');
    assert.deepEqual(await storedTokens(page), []);
  },
);

export const memberScreensAfterSignOut = e2eTest(
  'after a sign-out neither the back button nor a member screen’s address shows a member screen',
  async ({ page, webUrl, api }) => {
    await signIn(page, webUrl, api);
    await (await visible(page, 'main-tab-4')).tap();
    await (await visible(page, 'setting-profile')).tap();
    await waitForPath(page, '/member/edit');
    await page.goBack();
    await (await visible(page, 'setting-logout')).tap();
    await waitForPath(page, '/guest');
    // Back goes through the sign-in screens before it, and no further into the member's.
    for (let step = 0; step < 3; step++) {
      await page.goBack();
      await page.waitForLoadState();
      const path = new URL(page.url()).pathname;
      assert.doesNotMatch(path, /^\/(main|member|inbox)/, `back showed ${path}`);
      assert.equal(await page.getByTestId('member-edit-page').count(), 0, `back showed the profile at ${path}`);
    }
    // A member screen's address leads a guest to the landing or to sign-in, never to the screen.
    for (const path of ['/main', '/member/edit', '/member/card']) {
      await page.goto(new URL(path, webUrl).href);
      await page
        .locator('[data-testid="guest-landing"], [data-testid="phone-field"]')
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.match(new URL(page.url()).pathname, /^\/guest(\/register)?$/, `${path} went elsewhere`);
      assert.equal(await page.getByTestId('member-edit-page').count(), 0, `${path} showed the profile`);
    }
  },
);
