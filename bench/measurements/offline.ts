import type { BrowserContext, Page } from 'playwright-core';

import { findChromium, PHONE } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { startHarness } from '../../e2e/lib/harness';
import { visible, waitForPath } from '../../e2e/lib/page';
import { insertOrderForTest } from '../../server/src/testing';
import type { Table } from '../lib/report';
import { median } from '../lib/stats';
import type { Measurement } from './types';

const RUNS = 5;
const CHAN = '+85291234567';
const CHAN_ID = '64f1a2b3c4d5e6f708091a01';
const AT_LOCKER = 'TA123456791HK';
/** The demo parcels, and four more of Chan's, so that the copy holds as many orders as it keeps. */
const DEMO = Array.from({ length: 16 }, (_, i) => `TA${123456789 + i}HK`);
const EXTRA = Array.from({ length: 4 }, (_, i) => `TB${String(i).padStart(9, '0')}HK`);
const COPY_KEY = 'offline_copy';

// "Painted": the first task after the next animation frame once the element is in the page.
const PAINTED = `window.__painted = (selector) => new Promise((resolve) => {
  const look = () => document.querySelector(selector)
    ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
    : requestAnimationFrame(look);
  look();
}); undefined`;

async function painted(page: Page, selector: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${selector} was not painted within 30 s`)), 30_000);
  });
  const shown = page.evaluate(
    (s) => (window as unknown as { __painted: (s: string) => Promise<number> }).__painted(s),
    selector,
  );
  return Promise.race([shown, late]).finally(() => clearTimeout(timer));
}

async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).tap();
}

async function search(page: Page, trackingNo: string): Promise<void> {
  await (await visible(page, 'tracking-no-input')).fill(trackingNo);
  await tap(page, 'tracking-no-search');
  await waitForPath(page, '/order/details');
}

async function signIn(page: Page, webUrl: string, code: () => Promise<string>): Promise<void> {
  await page.goto(webUrl);
  await waitForPath(page, '/guest');
  await tap(page, 'track-by-phone');
  await (await visible(page, 'phone-field')).fill('91234567');
  await tap(page, 'register-next');
  await page.getByTestId('otp-field').fill(await code());
  await waitForPath(page, '/main');
}

interface CounterRun {
  /** Navigation start of the reload to the home tab painted. */
  reloadToHomeMs: number;
  /** The tap on "pickup code" of the details page to the code painted. */
  tapToCodeMs: number;
  /** Reload, home, search, details, pickup code: navigation start to the code painted. */
  reloadToCodeMs: number;
}

/** A reload of the member's app, then the way to the pickup code as a member at the counter goes it. */
async function toPickupCode(page: Page): Promise<CounterRun> {
  await page.reload();
  await page.evaluate(PAINTED);
  const homeAt = await painted(page, '[data-testid="tab-home"] [data-testid="home-search"]');
  await tap(page, 'home-search');
  await search(page, AT_LOCKER);
  await visible(page, 'details-pickup-code');
  await page.evaluate(PAINTED);
  const tappedAt = await page.evaluate(() => performance.now());
  await tap(page, 'details-pickup-code');
  const codeAt = await painted(page, '[data-testid="pickup-pin"]');
  return { reloadToHomeMs: homeAt, tapToCodeMs: codeAt - tappedAt, reloadToCodeMs: codeAt };
}

interface PaintRun {
  fcpMs: number;
  guestMs: number;
}

/** First contentful paint and the guest frame painted, from navigation start, of a load of the page. */
async function paintTimes(page: Page, url: string): Promise<PaintRun> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.evaluate(PAINTED);
  const guestMs = await painted(page, '[data-testid="guest-base-layout"]');
  const fcpMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  return { fcpMs, guestMs };
}

/** A guest's first and second load, in a fresh context, with the worker or with it kept from registering. */
async function firstPaints(
  context: BrowserContext,
  url: string,
  worker: boolean,
): Promise<{ cold: PaintRun; warm: PaintRun }> {
  if (!worker) await context.route('**/sw.js', (route) => route.fulfill({ status: 404, body: '' }));
  const page = await context.newPage();
  const cold = await paintTimes(page, url);
  if (worker) {
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
  } else {
    // The same quiet moment the worker's install takes, so both warm loads find an idle browser.
    await page.waitForTimeout(1000);
  }
  const warm = await paintTimes(page, url);
  return { cold, warm };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export const offline: Measurement = {
  name: 'offline',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    // BENCH_WEB_DIR: a web build already exported with the e2e settings.
    const webDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    const harness = await startHarness(chromiumPath, webDir, {
      sessionRateLimitPerMinute: 0,
      searchRateLimitPerMinute: 0,
    });
    const dev = api(harness.server);
    const counter: { online: CounterRun[]; offline: CounterRun[] } = { online: [], offline: [] };
    let copyBytes: number;
    let keptOrders: number;
    const paints: Record<'with' | 'without', { cold: PaintRun; warm: PaintRun }[]> = { with: [], without: [] };
    try {
      harness.server.reset();
      for (const trackingNo of EXTRA) {
        insertOrderForTest(
          harness.server,
          {
            tracking_no: trackingNo,
            status: 'in_transit',
            sender: { organization_name: 'Lantern Books 燈籠書店', name: 'Lam Siu Ming', phone: '+85223456789' },
            destination: { address: 'Shop 301, Tsuen Wan Plaza, 4 Tai Pa Street, Tsuen Wan', agent: 'Tarrow Pickup' },
            traces: ['uploaded', 'picked', 'processing', 'in_transit'].map((status, day) => ({
              status,
              description: { zh_HK: '速遞員正在派送途中', zh_CN: '快递员正在派送途中', en_US: 'Out for delivery' },
              event_time: `2026-12-1${day}T10:00:00+08:00`,
            })),
            created_at: '2026-12-10T10:00:00+08:00',
            updated_at: '2026-12-13T10:00:00+08:00',
          } as never,
          CHAN_ID,
        );
      }
      const context = await harness.browser.newContext({ ...PHONE, locale: 'en-US', timezoneId: 'Asia/Hong_Kong' });
      const page = await context.newPage();
      await signIn(page, harness.web.url, () => dev.smsCode(CHAN));
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });

      // Twenty orders opened: the copy's size as it stands in the preferences store (UTF-16 in
      // localStorage, so the bytes are counted as the text's UTF-8).
      await tap(page, 'home-search');
      for (const trackingNo of [...DEMO.filter((no) => no !== AT_LOCKER), ...EXTRA, AT_LOCKER]) {
        await search(page, trackingNo);
        await visible(page, 'order-card-details');
        await page.goBack();
        await waitForPath(page, '/order/add');
      }
      await page.waitForTimeout(1500);
      const copy = (await page.evaluate((key) => localStorage.getItem(key), COPY_KEY)) ?? '';
      copyBytes = Buffer.byteLength(copy, 'utf8');
      keptOrders = (JSON.parse(copy) as { queries: { kind: string }[] }).queries.filter(
        (q) => q.kind === 'order',
      ).length;

      console.log(`offline copy: ${keptOrders} orders, ${copyBytes} bytes`);
      // Warm the way once, then each reload goes it again, online and then offline.
      await toPickupCode(page);
      for (let run = 0; run < RUNS; run++) counter.online.push(await toPickupCode(page));
      await context.setOffline(true);
      for (let run = 0; run < RUNS; run++) counter.offline.push(await toPickupCode(page));
      await context.close();
      console.log('to the pickup code: measured');

      for (let run = 0; run <= RUNS; run++) {
        for (const worker of [true, false]) {
          const fresh = await harness.browser.newContext(PHONE);
          const measured = await firstPaints(fresh, harness.web.url, worker);
          // The first pair warms the browser itself.
          if (run > 0) paints[worker ? 'with' : 'without'].push(measured);
          await fresh.close();
        }
      }
    } finally {
      await harness.close();
    }

    const med = (runs: CounterRun[], pick: (run: CounterRun) => number) => median(runs.map(pick));
    const counterTable: Table = {
      columns: ['online', 'offline'],
      rows: [
        ['reload → home tab painted', (r: CounterRun) => r.reloadToHomeMs],
        ['tap "pickup code" → code painted', (r: CounterRun) => r.tapToCodeMs],
        ['reload → … → code painted', (r: CounterRun) => r.reloadToCodeMs],
      ].map(([label, pick]) => ({
        label: label as string,
        cells: [counter.online, counter.offline].map((runs) => ms(med(runs, pick as (r: CounterRun) => number))),
      })),
    };
    const paintMed = (side: 'with' | 'without', load: 'cold' | 'warm', key: keyof PaintRun) =>
      median(paints[side].map((p) => p[load][key]));
    const paintTable: Table = {
      columns: ['with worker', 'without', 'difference'],
      rows: (['cold', 'warm'] as const).flatMap((load) =>
        (['fcpMs', 'guestMs'] as const).map((key) => {
          const withIt = paintMed('with', load, key);
          const without = paintMed('without', load, key);
          return {
            label: `${load} load: ${key === 'fcpMs' ? 'first contentful paint' : 'guest frame painted'}`,
            cells: [ms(withIt), ms(without), `${withIt - without >= 0 ? '+' : ''}${ms(withIt - without)}`],
          };
        }),
      ),
    };
    const sizeTable: Table = {
      columns: ['bytes', 'per order'],
      rows: [
        {
          label: `offline copy with ${keptOrders} orders (+ code, loyalty, home)`,
          cells: [
            `${(copyBytes / 1024).toFixed(1)} KiB`,
            `${(copyBytes / 1024 / Math.max(keptOrders, 1)).toFixed(1)} KiB`,
          ],
        },
      ],
    };
    return {
      rows: [{ counter, copyBytes, keptOrders, paints }],
      details: { counter, paints },
      tables: [
        { title: `to the pickup code at the counter (median of ${RUNS} reloads)`, table: counterTable },
        { title: `the web app's worker and the first paint (median of ${RUNS} fresh contexts)`, table: paintTable },
        { title: 'the offline copy', table: sizeTable },
      ],
      summary: [],
    };
  },
};
