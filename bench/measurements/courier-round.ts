import { findChromium } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { openPage, startHarness } from '../../e2e/lib/harness';
import { visible, waitForPath } from '../../e2e/lib/page';
import { storeSession } from '../../e2e/lib/session';
import { heapMb, longTaskDurations, watchLongTasks } from '../lib/page_probes';
import type { Table } from '../lib/report';
import type { Measurement } from './types';

const CHAN = '+85291234567';
const ON_ROUND = 'TA123456792HK';
const MINUTES = 10;
const MINUTE = 60 * 1000;
const LONG_TASK_MS = 50;
// Started when the van is already on the map, so every minute moves a pin.
const ROUND_MINUTES_BEFORE = 12;

interface CourierRun {
  minutes: number;
  courierRequests: number;
  otherApiRequests: number;
  tileRequests: number;
  courierPerMinute: number;
  allPerMinute: number;
  heapStartMb: number;
  heapEndMb: number;
  longTasks: number;
  longTaskTotalMs: number;
  longestTaskMs: number;
  realSeconds: number;
}

/**
 * The details page of a parcel on today's round, open for ten minutes of the page's clock and
 * the back-end's, each minute run through in the page (every timer and frame of it).
 */
export const courierRound: Measurement = {
  name: 'courier-round',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    const webDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    const harness = await startHarness(chromiumPath, webDir);
    let run: CourierRun;
    try {
      harness.server.reset();
      const dev = api(harness.server);
      await dev.advanceClock(ROUND_MINUTES_BEFORE * MINUTE);
      const { page, context } = await openPage(harness.browser);
      await watchLongTasks(page);
      await storeSession(context, harness.server, CHAN);
      await page.clock.install({ time: Date.now() + ROUND_MINUTES_BEFORE * MINUTE });
      await page.goto(harness.web.url);
      await waitForPath(page, '/main');
      await (await visible(page, `order-card-v-${ON_ROUND}`)).tap();
      await visible(page, 'courier-map');
      await page.clock.runFor(2000);
      const heapStartMb = await heapMb(page);
      const tasksBefore = (await longTaskDurations(page)).length;

      const counts = { courier: 0, api: 0, tiles: 0 };
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('/courier')) counts.courier++;
        else if (path.includes('/tiles/')) counts.tiles++;
        else if (path.includes('/api/')) counts.api++;
      });
      const started = Date.now();
      for (let minute = 0; minute < MINUTES; minute++) {
        await dev.advanceClock(MINUTE);
        await page.clock.runFor(MINUTE);
        // The minute's request and the camera's flight, in real time.
        await page.waitForTimeout(400);
      }
      const realSeconds = (Date.now() - started) / 1000;
      const heapEndMb = await heapMb(page);
      const long = (await longTaskDurations(page)).slice(tasksBefore).filter((duration) => duration > LONG_TASK_MS);
      run = {
        minutes: MINUTES,
        courierRequests: counts.courier,
        otherApiRequests: counts.api,
        tileRequests: counts.tiles,
        courierPerMinute: counts.courier / MINUTES,
        allPerMinute: (counts.courier + counts.api + counts.tiles) / MINUTES,
        heapStartMb,
        heapEndMb,
        longTasks: long.length,
        longTaskTotalMs: long.reduce((sum, duration) => sum + duration, 0),
        longestTaskMs: Math.max(0, ...long),
        realSeconds,
      };
      await context.close();
    } finally {
      await harness.close();
    }
    const table: Table = {
      columns: ['', 'value'],
      rows: [
        { label: 'minutes open (page and back-end clocks)', cells: [String(run.minutes)] },
        { label: 'courier requests a minute', cells: [run.courierPerMinute.toFixed(1)] },
        { label: 'other API requests', cells: [String(run.otherApiRequests)] },
        { label: 'map tiles fetched', cells: [String(run.tileRequests)] },
        { label: 'all requests a minute', cells: [run.allPerMinute.toFixed(1)] },
        { label: 'heap at the start', cells: [`${run.heapStartMb.toFixed(1)} MB`] },
        { label: 'heap at the end', cells: [`${run.heapEndMb.toFixed(1)} MB`] },
        { label: `long tasks over ${LONG_TASK_MS} ms`, cells: [String(run.longTasks)] },
        { label: 'their total', cells: [`${run.longTaskTotalMs.toFixed(0)} ms`] },
        { label: 'the longest', cells: [`${run.longestTaskMs.toFixed(0)} ms`] },
        { label: 'real time taken', cells: [`${run.realSeconds.toFixed(1)} s`] },
      ],
    };
    return { rows: [run], details: run, tables: [{ title: 'courier round, 10 minutes', table }], summary: [] };
  },
};
