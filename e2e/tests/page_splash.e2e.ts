import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { ARTIFACTS_DIR } from '../lib/harness';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';

const BUNDLE = '**/_expo/static/js/**';
const TEXTS = {
  zhHK: { slogan: '用心送達', company: '達路物流有限公司', title: '追蹤你的包裹' },
  en: { slogan: 'Delivered with care', company: 'Tarrow Logistics Limited', title: 'Track your parcel' },
};

/** Holds every script of the bundle back until release() lets them through. */
async function holdBundle(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const routes: Route[] = [];
  let released = false;
  const hold = (route: Route) => (released ? route.continue() : void routes.push(route));
  await page.route(BUNDLE, hold);
  return {
    held: () => routes.length,
    release: async () => {
      released = true;
      await Promise.all(routes.map((route) => route.continue()));
      await page.unroute(BUNDLE, hold);
    },
  };
}

/** The page's own splash, fully drawn: its texts in place and its pictures loaded. */
async function pageSplash(page: Page, texts: { slogan: string; company: string }): Promise<string[]> {
  await page.locator('#splash-company').getByText(texts.company, { exact: true }).waitFor();
  assert.equal(await page.locator('#splash-slogan').innerText(), texts.slogan);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#splash img')].every((img) => img.complete),
  );
  const pictures = await page
    .locator('#splash img')
    .evaluateAll((imgs) =>
      imgs.map((img) => ({ src: (img as HTMLImageElement).src, width: (img as HTMLImageElement).naturalWidth })),
    );
  for (const picture of pictures) assert.ok(picture.width > 0, `the page's splash could not load ${picture.src}`);
  return pictures.map((picture) => picture.src);
}

async function launchPagePictures(page: Page): Promise<string[]> {
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="launch-page"] img')];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
  return byTestId(page, 'launch-page')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
}

export const splashBeforeTheBundle = e2eTest(
  'the page shows the splash before the bundle has loaded, in zh-HK and, after choosing English, in English',
  async ({ page, webUrl }) => {
    let bundle = await holdBundle(page);
    await page.goto(webUrl, { waitUntil: 'commit' });
    const pictures = await pageSplash(page, TEXTS.zhHK);
    assert.ok(bundle.held() > 0, 'no bundle script was asked for');
    assert.equal(await byTestId(page, 'launch-page').count(), 0, 'the app ran although its bundle was held back');

    await bundle.release();
    // The same addresses: the browser fetches each picture once, and the app's splash has it at once.
    assert.deepEqual((await launchPagePictures(page)).sort(), pictures.sort());
    await waitForPath(page, '/guest');
    await textIn(page, 'guest-landing', TEXTS.zhHK.title);
    assert.equal(await page.locator('#splash').count(), 0, "the page's splash stayed over the guest landing");

    await (await visible(page, 'lang-button')).tap();
    await (await visible(page, 'language-en')).tap();
    await textIn(page, 'guest-landing', TEXTS.en.title);

    bundle = await holdBundle(page);
    await page.reload({ waitUntil: 'commit' });
    await pageSplash(page, TEXTS.en);
    await bundle.release();
    await waitForPath(page, '/guest');
    await textIn(page, 'guest-landing', TEXTS.en.title);
  },
);

/** The share of pixels that differ visibly between two screenshots of the same size. */
async function differingShare(context: BrowserContext, a: Buffer, b: Buffer): Promise<number> {
  const scratch = await context.newPage();
  try {
    return await scratch.evaluate(
      async ([first, second]) => {
        // No named functions in here: tsx would wrap them in a helper that the page lacks.
        const [pa, pb] = await Promise.all(
          [first, second].map(async (png) => {
            const img = new Image();
            img.src = `data:image/png;base64,${png}`;
            await img.decode();
            const canvas = new OffscreenCanvas(img.width, img.height);
            const context2d = canvas.getContext('2d')!;
            context2d.drawImage(img, 0, 0);
            return context2d.getImageData(0, 0, img.width, img.height).data;
          }),
        );
        if (pa.length !== pb.length) return 1;
        let differing = 0;
        for (let i = 0; i < pa.length; i += 4) {
          const delta = Math.max(
            Math.abs(pa[i]! - pb[i]!),
            Math.abs(pa[i + 1]! - pb[i + 1]!),
            Math.abs(pa[i + 2]! - pb[i + 2]!),
          );
          // Edges drawn at another sub-pixel position stay under this; a moved or recoloured part does not.
          if (delta > 32) differing++;
        }
        return differing / (pa.length / 4);
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await scratch.close();
  }
}

function scaleOf(transform: string): number {
  return transform === 'none' ? 1 : Number(/^matrix\(([^,]+),/.exec(transform)?.[1]);
}

/** Moves the page's stopped clock on to the given time since navigation start. */
async function runClockTo(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.clock.runFor(Math.max(0, Math.round(ms - now)));
}

const BUNDLE_LATE_MS = 600;
const MIDWAY_MS = 1000;
// Before the two-second minimum sends the app on to the guest landing.
const ALMOST_DONE_MS = 1990;

export const splashHandOver = e2eTest(
  "the app's splash takes over from the page's where its animation has got to, looking the same",
  async ({ page, context, webUrl }) => {
    // The app's splash runs on the page's clock, stopped here; the page's own is set by hand.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const bundle = await holdBundle(page);
    await page.goto(webUrl, { waitUntil: 'commit' });
    await pageSplash(page, TEXTS.zhHK);
    const pageScale = await page.evaluate((ms) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = ms;
      }
      return getComputedStyle(document.querySelector('#splash .column')!).transform;
    }, MIDWAY_MS);
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    const pageShot = await page.screenshot();

    // The app starts well into the animation, as it does on a slow line.
    await runClockTo(page, BUNDLE_LATE_MS);
    await bundle.release();
    await visible(page, 'launch-page');
    await launchPagePictures(page);
    const splash = page.locator('#splash');
    // The hand-over waits for frames, which come with the clock, and for the app's own work between them.
    while ((await splash.count()) > 0 && (await page.evaluate(() => performance.now())) < MIDWAY_MS) {
      await page.clock.runFor(16);
      await page.waitForTimeout(20);
    }
    assert.equal(await splash.count(), 0, "the page's splash was not handed over");
    await runClockTo(page, MIDWAY_MS);
    assert.ok(await byTestId(page, 'launch-page').isVisible(), 'the launch page left before its time');
    const appScale = await byTestId(page, 'launch-column').evaluate((column) => getComputedStyle(column).transform);
    // Within about a frame of the same point of the animation.
    assert.ok(
      Math.abs(scaleOf(appScale) - scaleOf(pageScale)) < 0.02,
      `at ${MIDWAY_MS} ms the app's splash is at scale ${appScale}, the page's at ${pageScale}`,
    );

    await runClockTo(page, ALMOST_DONE_MS);
    const appShot = await page.screenshot();
    const share = await differingShare(context, pageShot, appShot);
    if (share > 0.001) {
      await writeFile(join(ARTIFACTS_DIR, 'splash-page.png'), pageShot);
      await writeFile(join(ARTIFACTS_DIR, 'splash-app.png'), appShot);
      assert.fail(
        `${(share * 100).toFixed(2)} % of the pixels differ between the page's splash and the app's ` +
          `(both in ${ARTIFACTS_DIR}: splash-page.png, splash-app.png)`,
      );
    }
  },
);
