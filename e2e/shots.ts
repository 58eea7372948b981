/*
 * Drives the app in Chromium and saves a PNG of each screen it reaches. The guest part runs first
 * and straight through: splash, landing, language page, English landing. An error there ends the
 * run, while the member part that follows records a missed screen and goes on. Both wait for a
 * screen's own sign of arrival, then for its network, fonts and pictures, before taking the shot.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { findChromium } from './lib/chromium';
import { ARTIFACTS_DIR, openPage, startHarness } from './lib/harness';
import { textIn, visible, waitForPath } from './lib/page';
import { storeSession } from './lib/session';

// `npx tsx e2e/shots.ts`: pictures of the first screens, for people to look at.
const SHOTS_DIR = join(ARTIFACTS_DIR, 'shots');

/** Pictures, icon fonts and the web fonts loaded, so a picture shows the screen as a user sees it. */
async function settled(page: Page): Promise<void> {
  // The network comes first because an answer may still add pictures, and the list of images below
  // is taken just once.
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    // decode() rejects for a picture that failed to load; swallowing that lets the shot show the
    // gap instead of losing the screen.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  const path = join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  console.log(`  ${path}`);
}

/** Taps its way to each screen a member sees most; one screen that cannot be reached does not stop the rest. */
async function memberScreens(harness: Awaited<ReturnType<typeof startHarness>>): Promise<void> {
  const { page, context } = await openPage(harness.browser);
  // The tokens are written by a script that runs at page load, so this has to come before the goto
  // below.
  await storeSession(context, harness.server, '+85291234567');
  const tap = async (testId: string) => (await visible(page, testId)).tap();
  // Sheets slide and dialogs fade in: the picture waits for the end.
  const slidIn = () => page.waitForTimeout(700);
  const back = async (path: string) => {
    await page.goBack();
    await waitForPath(page, path);
  };
  // The order counts: each entry starts on the screen the one before it left. "points", for
  // example, first goes back from the inbox to the home. The first item of a pair becomes part of
  // the file's name.
  const screens: [string, () => Promise<void>][] = [
    ['home', async () => void (await visible(page, 'tab-home'))],
    [
      'inbox',
      async () => {
        await tap('home-inbox');
        await visible(page, 'inbox-page');
      },
    ],
    [
      'inbox-personal',
      async () => {
        await tap('inbox-tab-1');
        await visible(page, 'inbox-messages');
      },
    ],
    [
      'points',
      async () => {
        await back('/main');
        await tap('point-button');
        await waitForPath(page, '/member/points');
      },
    ],
    [
      'my-orders',
      async () => {
        await back('/main');
        await tap('main-tab-1');
        await visible(page, 'order-card-v-TA123456789HK');
      },
    ],
    [
      'order-details',
      async () => {
        await tap('order-card-v-TA123456789HK');
        await textIn(page, 'order-details-scroll', 'TA123456789HK');
      },
    ],
    [
      'order-details-tab-1',
      async () => {
        await tap('order-tab-1');
        await visible(page, 'order-page-1');
      },
    ],
    [
      'more',
      async () => {
        await back('/main');
        await tap('main-tab-4');
        await visible(page, 'tab-settings');
      },
    ],
    [
      'address-book',
      async () => {
        await tap('setting-addresses');
        await visible(page, 'my-address-page');
      },
    ],
    [
      'address-book-lockers',
      async () => {
        // "delete-dialog" further down needs this choice to have been made, as it edits the first
        // locker card.
        await tap('shipping-method-locker');
        await page.waitForTimeout(300);
      },
    ],
    [
      'add-address-sheet',
      async () => {
        await tap('address-add');
        await visible(page, 'add-address-sheet');
        await slidIn();
      },
    ],
    [
      'delete-dialog',
      async () => {
        await tap('add-address-sheet-outside');
        // The sheet has to slide away first, or it could still cover the card tapped next.
        await page.waitForTimeout(700);
        await tap('locker-card-0-edit');
        await tap('pickup-form-delete');
        await visible(page, 'pickup-delete-dialog');
        await slidIn();
      },
    ],
  ];
  try {
    await page.goto(harness.web.url);
    await waitForPath(page, '/main');
    for (const [name, reach] of screens) {
      // After a failure the next entry starts from wherever the page stands, so one missed screen
      // can cost later ones as well.
      try {
        await reach();
        await settled(page);
        await shoot(page, `member-${name}`);
      } catch (err) {
        console.log(`  (no picture of ${name}: ${err instanceof Error ? err.message.split('\n')[0] : err})`);
      }
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
  await mkdir(SHOTS_DIR, { recursive: true });
  const harness = await startHarness(chromiumPath);
  try {
    const { page, context } = await openPage(harness.browser);
    // The splash grows in over its two seconds: stop the page's clock near the end of it.
    await page.clock.install();
    // The page's clock jumps a minute ahead and stands still there, before the app loads. Its
    // timers then move only by the 1950 ms run below, which leaves the two-second splash 50 ms
    // short of its end.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(harness.web.url);
    await visible(page, 'launch-page');
    await page.clock.runFor(1950);
    await settled(page);
    await shoot(page, 'splash');
    // With the clock still paused the splash would never end, and the wait for the guest landing
    // would time out.
    await page.clock.resume();

    await waitForPath(page, '/guest');
    await textIn(page, 'guest-landing', '追蹤你的包裹');
    await settled(page);
    await shoot(page, 'guest-landing-zh-HK');

    await (await visible(page, 'lang-button')).tap();
    await visible(page, 'language-page');
    await settled(page);
    await shoot(page, 'language');

    await (await visible(page, 'language-en')).tap();
    await textIn(page, 'guest-landing', 'Track your parcel');
    await settled(page);
    await shoot(page, 'guest-landing-en');
    await context.close();

    await memberScreens(harness);
  } finally {
    await harness.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
