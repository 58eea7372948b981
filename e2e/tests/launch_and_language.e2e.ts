import assert from 'node:assert/strict';

import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';

const TITLE = { zhHK: '追蹤你的包裹', en: 'Track your parcel' };

/** The splash lasts its designed two seconds even when every start-up task is done sooner. */
const SPLASH_MINIMUM_MS = 2000;

export const launchAndLanguage = e2eTest(
  'launch, then switch the language to English; it survives a reload',
  async ({ page, webUrl }) => {
    // The page's clock stands still until the test moves it, so "still on the splash just
    // before two seconds" is a fact about the app's timers, not about this machine's speed.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(webUrl);
    await visible(page, 'launch-page');

    await page.clock.runFor(SPLASH_MINIMUM_MS - 100);
    // Room for a navigation that should not happen to show itself.
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'guest-landing').count(), 0, 'the guest landing came before the splash minimum');
    assert.ok(await byTestId(page, 'launch-page').isVisible(), 'the splash left before its minimum time');

    await page.clock.runFor(200);
    await page.clock.resume();
    await waitForPath(page, '/guest');
    await visible(page, 'guest-base-layout');
    await textIn(page, 'guest-landing', TITLE.zhHK);
    assert.equal(await byTestId(page, 'launch-page').count(), 0, 'the splash stayed in the page after landing');

    await (await visible(page, 'lang-button')).tap();
    await waitForPath(page, '/language');
    await (await visible(page, 'language-en')).tap();
    await waitForPath(page, '/guest');
    await textIn(page, 'guest-landing', TITLE.en);

    // The page clock runs on through a reload, so the reloaded app finds its two seconds long
    // past and moves on at once; page_splash.e2e.ts looks at the splash of a reload.
    await page.reload();
    await waitForPath(page, '/guest');
    await textIn(page, 'guest-landing', TITLE.en);
  },
);
