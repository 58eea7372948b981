/*
 * Times the pickup form's map: opening it, painting its markers after a district is chosen, and
 * the long tasks while it is dragged. Each pass resets the server, signs in on a fresh page and
 * walks to the address list before measuring. During the measurement the form's request for points
 * is intercepted and answered with the points its case calls for. Start and end stamps both come
 * from the page's own clock, so they can be subtracted directly. Results gather per case and end
 * as medians in one table.
 */
import type { Page, Route } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { openPage, startHarness } from '../../e2e/lib/harness';
import { visible, waitForPath } from '../../e2e/lib/page';
import type { Table } from '../lib/report';
import { summarize } from '../lib/stats';
import type { Measurement } from './types';

/** Fresh pages per case, after one unrecorded run that warms the browser itself. */
const RUNS = 5;
const PAN_DRAGS = 8;
/**
 * The form gets this number without its first four characters, while the server is asked for the
 * code under the full number.
 */
const PHONE = '+85291234567';

interface Case {
  label: string;
  /** The points the form is given when it asks for its district: shops and lockers together. */
  query: (district: string) => string;
}

const CASES: Case[] = [
  { label: 'one district (Kowloon City)', query: (district) => `district_code=${district}` },
  // The form always names a district; the whole city is what it would draw zoomed out.
  { label: 'the whole city', query: () => '' },
];

interface Run {
  markers: number;
  /** The add sheet's row tapped → the form's map drawn with its first tile. */
  openMs: number;
  /** The district chip tapped → every marker painted. */
  markersMs: number;
  /**
   * The three long-task figures cover the drags and the short wait after them, not opening the map
   * or painting the markers.
   */
  longTasks: number;
  longTaskTotalMs: number;
  longTaskMaxMs: number;
}

/** Answers the form's district request with both kinds of point of that district, or of the whole city. */
async function answerWithBothKinds(route: Route, which: Case): Promise<void> {
  const asked = new URL(route.request().url());
  const district = asked.searchParams.get('district_code') ?? '';
  const locations: unknown[] = [];
  for (const type of ['STORE', 'LOCKER']) {
    // The original query is replaced, keeping only its district. For the whole city the case adds
    // nothing, so the address ends in type=STORE& and names no district.
    const url = `${asked.origin}${asked.pathname}?type=${type}&${which.query(district)}`;
    // The two fetches run one after the other while the form waits, so both are part of the time
    // until the markers are painted.
    const response = await route.fetch({ url });
    locations.push(...((await response.json()) as { locations: unknown[] }).locations);
  }
  await route.fulfill({ json: { locations } });
}

/** Stamps in the page when the condition first holds in a drawn frame. */
function paintedWhen(page: Page, condition: string): Promise<number> {
  // The condition is JavaScript source pasted into the page, checked at once and then on each
  // frame. When it holds, one more frame and a timeout pass before the clock is read, so the stamp
  // falls after that frame's drawing work.
  return page.evaluate(`new Promise((resolve) => {
    const look = () => (${condition})
      ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
      : requestAnimationFrame(look);
    look();
  })`) as Promise<number>;
}

async function stampedTap(page: Page, testId: string): Promise<number> {
  const element = await visible(page, testId);
  // Read once the element is visible and just before the tap, so looking for it costs nothing in
  // the result. The clock restarts with a new document, so the page must not reload between this
  // stamp and the closing one.
  const at = await page.evaluate(() => performance.now());
  await element.tap();
  return at;
}

async function measureOnce(page: Page, which: Case): Promise<Run> {
  await page.route('**/member/api/pickup?*', (route) => answerWithBothKinds(route, which));
  await (await visible(page, 'address-add')).tap();
  const tappedRow = await stampedTap(page, 'add-address-pickup');
  // Waited for before the path check, so that check's own delay cannot push the stamp back.
  const mapDrawn = await paintedWhen(page, `document.querySelector('.leaflet-tile-loaded')`);
  await waitForPath(page, '/member/address/pickup/form');
  await (await visible(page, 'pickup-form-region-kowloon')).tap();
  // Kept as source text because it goes into three page expressions: the wait for the list, the
  // reading of the number, and the paint condition.
  const count = `document.querySelectorAll('[data-testid^="map-marker-"]').length`;
  const tappedDistrict = await stampedTap(page, 'pickup-form-district-kowloon_city');
  // The list is in once the progress circle has gone and the markers stop coming.
  await page.waitForFunction(
    `!document.querySelector('[data-testid="pickup-form-locations-loading"]') && ${count} > 0`,
  );
  const markers = (await page.evaluate(count)) as number;
  const painted = await paintedWhen(page, `${count} >= ${markers}`);
  // Let the fit to the markers end before the finger moves the map.
  await page.waitForTimeout(1000);

  // Installed only now and without buffered entries, so tasks from loading the map and markers
  // stay out of the drag figures.
  await page.evaluate(`window.__longTasks = []; new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' }); undefined`);
  const viewport = page.viewportSize()!;
  for (let drag = 0; drag < PAN_DRAGS; drag++) {
    const x = viewport.width / 2;
    const y = viewport.height * 0.25;
    // Even drags go 120 px right and 60 px down, odd ones the same way back. With an even number
    // of drags the finger's movements cancel out, which keeps the map around the same place.
    const dx = drag % 2 ? -120 : 120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dx / 2, { steps: 12 });
    await page.mouse.up();
  }
  // Long-task entries reach the observer after the task has ended, so the last drag's need a
  // moment to arrive.
  await page.waitForTimeout(300);
  const longTasks = (await page.evaluate('window.__longTasks')) as number[];
  // The maximum is guarded because Math.max of an empty list is -Infinity, and a drag without long
  // tasks is a valid result.
  return {
    markers,
    openMs: mapDrawn - tappedRow,
    markersMs: painted - tappedDistrict,
    longTasks: longTasks.length,
    longTaskTotalMs: longTasks.reduce((sum, ms) => sum + ms, 0),
    longTaskMaxMs: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

export const pickupMap: Measurement = {
  name: 'pickup-map',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    const webDir = await builds.dir('app', 'web');
    const harness = await startHarness(chromiumPath, webDir, { otpResendWaitSeconds: 0, sessionRateLimitPerMinute: 0 });
    const dev = api(harness.server);
    // Keyed by the case objects themselves, so lookups must use the entries of CASES and not
    // copies of them.
    const runs = new Map<Case, Run[]>(CASES.map((which) => [which, []]));
    try {
      // Counts from 0 through RUNS, which makes six passes, and pass 0 is dropped below. Both
      // cases run within each pass, so a slow spell of the machine is less likely to hit just one
      // of them.
      for (let run = 0; run <= RUNS; run++) {
        for (const which of CASES) {
          harness.server.reset();
          const { page, context } = await openPage(harness.browser);
          await page.goto(harness.web.url);
          await waitForPath(page, '/guest');
          await (await visible(page, 'track-by-phone')).tap();
          await (await visible(page, 'phone-field')).fill(PHONE.slice(4));
          await (await visible(page, 'register-next')).tap();
          // The field is awaited before the code is requested, so the server is not asked until
          // the sign-in has reached that step.
          await (await visible(page, 'otp-field')).fill(await dev.smsCode(PHONE));
          await (await visible(page, 'main-tab-4')).tap();
          await (await visible(page, 'setting-addresses')).tap();
          await visible(page, 'address-card-0');
          const measured = await measureOnce(page, which);
          if (run > 0) runs.get(which)!.push(measured);
          await context.close();
        }
      }
    } finally {
      await harness.close();
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    // The marker number comes from the first recorded run alone; the timings and long-task figures
    // are summarized over all recorded runs.
    const rows = CASES.map((which) => {
      const list = runs.get(which)!;
      return {
        case: which.label,
        markers: list[0]?.markers ?? 0,
        open: summarize(list.map((r) => r.openMs)),
        markersPainted: summarize(list.map((r) => r.markersMs)),
        longTasks: summarize(list.map((r) => r.longTasks)),
        longTaskTotal: summarize(list.map((r) => r.longTaskTotalMs)),
        longTaskMax: summarize(list.map((r) => r.longTaskMaxMs)),
      };
    });
    const table: Table = {
      columns: [
        'markers',
        'open → map drawn',
        'district → markers painted',
        'long tasks while panning',
        'their total',
        'longest',
      ],
      rows: rows.map((row) => ({
        label: row.case,
        cells: [
          String(row.markers),
          ms(row.open.median),
          ms(row.markersPainted.median),
          String(row.longTasks.median),
          ms(row.longTaskTotal.median),
          ms(row.longTaskMax.median),
        ],
      })),
    };
    return {
      rows,
      details: Object.fromEntries(CASES.map((which) => [which.label, runs.get(which)])),
      tables: [{ title: `pickup form map (median of ${RUNS} fresh pages, ${PAN_DRAGS} drags each)`, table }],
      summary: [],
    };
  },
};
