/*
 * Measures how the inbox copes with a long list. The run resets a test server, fills one member's
 * inbox over the dev API, opens the web app signed in as that member, and hands the page to the
 * scrolling function, which drives the wheel and returns the figures. Page loads are counted from
 * the browser's own requests, while long tasks and heap size come from the shared probes. The
 * result becomes a single table with no summary line, and the harness is closed whether or not the
 * run succeeds.
 */
import type { Page } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { openPage, startHarness } from '../../e2e/lib/harness';
import { byTestId, visible, waitForPath } from '../../e2e/lib/page';
import { storeSession } from '../../e2e/lib/session';
import { heapMb, longTaskDurations, watchLongTasks } from '../lib/page_probes';
import type { Table } from '../lib/report';
import type { Measurement } from './types';

/**
 * The table's title spells out 500, which is these 496 plus the 4 added to the count below, so the
 * numbers have to change together.
 */
const SENT = 496;
const CHAN = '+85291234567';
const LONG_TASK_MS = 50;
const STEP_PX = 1200;
const MAX_STEPS = 2000;

interface InboxRun {
  messages: number;
  pages: number;
  scrollMs: number;
  longTasks: number;
  longTaskTotalMs: number;
  longestTaskMs: number;
  heapFirstPageMb: number;
  heapLastPageMb: number;
}

/** The personal tab of the inbox, scrolled by the mouse wheel until its footer says there is no more. */
async function scrollToEnd(page: Page): Promise<Omit<InboxRun, 'messages'>> {
  let pages = 0;
  // Listening starts before the inbox is opened, so the first page's request is counted too. Only
  // the path is compared, so the query that asks for a further page makes no difference.
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/member/api/message') pages++;
  });
  await (await visible(page, 'home-inbox')).click();
  await waitForPath(page, '/inbox');
  await (await visible(page, 'inbox-tab-1')).click();
  await visible(page, 'load-more-loadMore');
  // Lets the work of drawing the first page settle, so that it falls before the heap reading and
  // the long-task baseline rather than into the scroll.
  await page.waitForTimeout(500);
  const heapFirstPageMb = await heapMb(page);
  const tasksBefore = (await longTaskDurations(page)).length;
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
  // before the loop starts.
  await byTestId(page, 'inbox-messages').filter({ visible: true }).hover();
  const started = Date.now();
  for (let step = 0; step < MAX_STEPS; step++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(30);
    if ((await byTestId(page, 'load-more-upToDate').count()) > 0) break;
  }
  await visible(page, 'load-more-upToDate');
  // The 30 ms pause of each step is included: 100 steps cost at least 3 s, however fast the app
  // is.
  const scrollMs = Date.now() - started;
  const heapLastPageMb = await heapMb(page);
  // Tasks from before the scroll are cut off by position, and one of exactly 50 ms does not count.
  // If none is left, the total and the longest are both 0.
  const long = (await longTaskDurations(page)).slice(tasksBefore).filter((duration) => duration > LONG_TASK_MS);
  return {
    pages,
    scrollMs,
    longTasks: long.length,
    longTaskTotalMs: long.reduce((sum, duration) => sum + duration, 0),
    longestTaskMs: Math.max(0, ...long),
    heapFirstPageMb,
    heapLastPageMb,
  };
}

/** The inbox with 500 messages, ten a page, scrolled to its end in Chromium. */
export const inbox: Measurement = {
  name: 'inbox',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    // A variable that is unset or holds only spaces falls through to a build.
    const webDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    const harness = await startHarness(chromiumPath, webDir);
    let run: InboxRun;
    try {
      harness.server.reset();
      const dev = api(harness.server);
      for (let i = 0; i < SENT; i++)
        await dev.push({ phone_number: CHAN, title: `包裹 ${i} 正在派送中`, body: '請留意' });
      const messages = SENT + 4; // and the demo's four
      const { page, context } = await openPage(harness.browser);
      await watchLongTasks(page);
      await storeSession(context, harness.server, CHAN);
      await page.goto(harness.web.url);
      await waitForPath(page, '/main');
      run = { messages, ...(await scrollToEnd(page)) };
      await context.close();
    } finally {
      await harness.close();
    }
    const table: Table = {
      columns: ['', 'value'],
      rows: [
        { label: 'messages', cells: [String(run.messages)] },
        { label: 'pages loaded', cells: [String(run.pages)] },
        { label: 'scrolling to the end', cells: [`${(run.scrollMs / 1000).toFixed(1)} s`] },
        { label: `long tasks over ${LONG_TASK_MS} ms`, cells: [String(run.longTasks)] },
        { label: 'their total', cells: [`${run.longTaskTotalMs.toFixed(0)} ms`] },
        { label: 'the longest', cells: [`${run.longestTaskMs.toFixed(0)} ms`] },
        { label: 'heap after the first page', cells: [`${run.heapFirstPageMb.toFixed(1)} MB`] },
        { label: 'heap after the last page', cells: [`${run.heapLastPageMb.toFixed(1)} MB`] },
      ],
    };
    return { rows: [run], details: run, tables: [{ title: 'inbox, 500 messages', table }], summary: [] };
  },
};
