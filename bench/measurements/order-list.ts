/*
 * Scrolls a member's seeded order list to its end in Chromium, once per CPU slowdown, and reports
 * long tasks, heap size and how often rows already on screen render again. The measurement fills
 * the server once, then for each speed opens a new page, installs the probe ahead of the app's
 * scripts, signs in and hands the page to the scroll loop. Probe and loop share one object on the
 * page's window: the probe adds to it on React commits, and the loop drains it at each step. That
 * draining ties a repeated render to the appended page that caused it.
 */
import type { Page } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { openPage, startHarness } from '../../e2e/lib/harness';
import { byTestId, visible, waitForPath } from '../../e2e/lib/page';
import { insertOrderForTest } from '../../server/src/testing';
import { CPU_SLOWDOWNS, slowDownCpu, slowdownLabel } from '../lib/cpu';
import { heapMb } from '../lib/page_probes';
import type { Table } from '../lib/report';
import type { Measurement } from './types';

const ORDERS = 1000;
const PAGE_SIZE = 20;
const CHAN_ID = '64f1a2b3c4d5e6f708091a01';
const LONG_TASK_MS = 50;
const STEP_PX = 1500;
const MAX_STEPS = 2000;

/**
 * Runs in the page before its own scripts: long tasks, and a stand-in for React's developer-tools
 * hook that notes, on every commit, which order rows already on screen ran their render again.
 * A row counts as rendered when React did work on its fiber in that commit (the "performed work"
 * flag) on an update, in a subtree the commit touched.
 */
function probe(): void {
  const w = window as unknown as Record<string, unknown>;
  const longTasks: { start: number; duration: number }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without long-task timing the other figures still come.
  }
  // Keyed by tracking number, so a row that renders several times between two drains counts once.
  // The first-render counter has no such key and counts components.
  const rerendered = new Set<string>();
  // Rows drawn for the first time: shows that the hook sees the rows at all.
  let firstRenders = 0;
  const PERFORMED_WORK = 1;
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    flags: number;
    tag: number;
    memoizedProps: { order?: { trackingNo?: unknown } } | null;
  }
  // Siblings are followed by the loop and children by recursion, so the call depth grows with the
  // nesting of the tree and not with the length of the list.
  const walk = (fiber: Fiber | null) => {
    for (let node = fiber; node; node = node.sibling) {
      // React keeps the fiber of the preceding render as the alternate. It is null on a first
      // mount, which is how a new row is told from a repeated one.
      const previous = node.alternate;
      const trackingNo = node.memoizedProps?.order?.trackingNo;
      // Tag 0 is React's number for a plain function component, so a DOM element or another kind
      // of fiber holding the same order is not counted.
      if (typeof trackingNo === 'string' && node.tag === 0 && node.flags & PERFORMED_WORK) {
        if (previous) rerendered.add(trackingNo);
        else firstRenders++;
      }
      // A subtree the commit left alone keeps the very same child.
      if (!previous || node.child !== previous.child) walk(node.child);
    }
  };
  // React looks for this global while its renderer loads and registers through inject, so the hook
  // has to exist before the app's scripts run. The empty members are there for React to call.
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current.child),
  };
  w.__orderListBench = {
    longTasks,
    // A function, because a plain property would keep the 0 it was given here. The longTasks array
    // can be shared directly since it is only appended to.
    firstRenders: () => firstRenders,
    takeRerendered: () => {
      const names = [...rerendered];
      rerendered.clear();
      return names;
    },
  };
}

interface PageBench {
  longTasks: { start: number; duration: number }[];
  firstRenders(): number;
  takeRerendered(): string[];
}

/**
 * Cuts the test id down to what follows the prefix: order-card-v-TL000000012HK gives
 * TL000000012HK. The result must equal the order's trackingNo, because the scroll loop matches
 * these names against the probe's.
 */
const shownRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="order-card-v-"]')].map((row) =>
      row.getAttribute('data-testid')!.slice('order-card-v-'.length),
    ),
  );

interface ListRun {
  pages: number;
  rows: number;
  scrollMs: number;
  longTasks: number;
  longTaskTotalMs: number;
  longestTaskMs: number;
  heapFirstPageMb: number;
  heapLastPageMb: number;
  /** Per appended page: rows that were on screen before and rendered again. */
  rerenderedPerAppend: number[];
  /** Row components drawn for the first time, over the whole scroll. */
  firstRenders: number;
  /** Rows in the document once the last page is shown. */
  rowsMountedAtEnd: number;
}

async function scrollToEnd(page: Page): Promise<ListRun> {
  // Listening starts before the tab is tapped, so the first page's request counts too. The exact
  // path match leaves out longer paths such as a search below it.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/userapp/api/order')
      requests.push(request.url());
  });
  await (await visible(page, 'main-tab-1')).tap();
  await visible(page, 'load-more-loadMore');
  await page.waitForTimeout(500);
  const heapFirstPageMb = await heapMb(page);
  const bench = () =>
    page.evaluate(() => (window as unknown as { __orderListBench: PageBench }).__orderListBench.longTasks.length);
  // The long-task array only grows, so its length now marks where the scroll's own tasks begin;
  // the slice at the end drops those of sign-in and the first page.
  const tasksBefore = await bench();
  await page.evaluate(() => (window as unknown as { __orderListBench: PageBench }).__orderListBench.takeRerendered());

  const rerenderedPerAppend: number[] = [];
  const list = byTestId(page, 'my-orders-list');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await list.hover();
  const started = Date.now();
  let loaded = requests.length;
  for (let step = 0; step < MAX_STEPS; step++) {
    // Taken before the wheel turns, so rows that arrive with the next page cannot count as shown
    // earlier.
    const before = new Set(await shownRows(page));
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(30);
    if (requests.length !== loaded) {
      // A page was asked for: wait for its rows, then see which earlier rows rendered again.
      await page.waitForFunction(() => !document.querySelector('[data-testid="load-more-loading"]'));
      await page.waitForTimeout(50);
      const again = await page.evaluate(() =>
        (window as unknown as { __orderListBench: PageBench }).__orderListBench.takeRerendered(),
      );
      rerenderedPerAppend.push(again.filter((no) => before.has(no)).length);
      // Read again after the waits, so a request that began during them belongs to this append and
      // adds no entry of its own.
      loaded = requests.length;
    } else {
      // Renders caused by scrolling alone are thrown away here; otherwise they would be charged to
      // the next append.
      await page.evaluate(() =>
        (window as unknown as { __orderListBench: PageBench }).__orderListBench.takeRerendered(),
      );
    }
    if ((await byTestId(page, 'load-more-upToDate').count()) > 0) break;
  }
  await visible(page, 'load-more-upToDate');
  // The fixed pauses are part of this time: 30 ms a step and 50 ms more for an append.
  const scrollMs = Date.now() - started;
  const heapLastPageMb = await heapMb(page);
  const tasks = await page.evaluate(
    (from) => (window as unknown as { __orderListBench: PageBench }).__orderListBench.longTasks.slice(from),
    tasksBefore,
  );
  const long = tasks.filter((task) => task.duration > LONG_TASK_MS);
  // The 0 passed to Math.max keeps the longest task at 0 when there was none, instead of
  // -Infinity. The rows figure is the seeded number, while rowsMountedAtEnd is counted in the
  // document.
  return {
    pages: requests.length,
    rows: ORDERS,
    scrollMs,
    longTasks: long.length,
    longTaskTotalMs: long.reduce((sum, task) => sum + task.duration, 0),
    longestTaskMs: Math.max(0, ...long.map((task) => task.duration)),
    heapFirstPageMb,
    heapLastPageMb,
    rerenderedPerAppend,
    firstRenders: await page.evaluate(() =>
      (window as unknown as { __orderListBench: PageBench }).__orderListBench.firstRenders(),
    ),
    rowsMountedAtEnd: (await shownRows(page)).length,
  };
}

/** The member's list of 1,000 orders, 20 a page, scrolled to its end in Chromium. */
export const orderList: Measurement = {
  name: 'order-list',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    // A blank BENCH_WEB_DIR counts as unset, because the trimmed empty string is falsy and the
    // build is used.
    const webDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    const harness = await startHarness(chromiumPath, webDir, {
      orderPageSize: PAGE_SIZE,
      sessionRateLimitPerMinute: 0,
      // The member signs in once per CPU speed.
      otpResendWaitSeconds: 0,
    });
    const runs: (ListRun & { rate: number })[] = [];
    try {
      harness.server.reset();
      // The demo member already owns 6 orders after the reset, so 994 more make 1,000. Seeding
      // happens once, and the speeds share the same data.
      for (let i = 0; i < ORDERS - 6; i++) {
        // Each order is an hour older than the one before: i = 0 falls on midnight, i = 1 on 23:00
        // of the previous day. No two seeded orders share a time, which leaves no ties in their
        // order.
        const day = new Date(Date.UTC(2026, 10, 30) - i * 3600 * 1000).toISOString().replace('.000Z', 'Z');
        insertOrderForTest(
          harness.server,
          {
            tracking_no: `TL${String(i).padStart(9, '0')}HK`,
            status: ['in_transit', 'delivered', 'pickup_available', 'uploaded'][i % 4],
            sender: { organization_name: 'Lantern Books 燈籠書店' },
            destination: { address: 'Shop 301, Tsuen Wan Plaza, 4 Tai Pa Street, Tsuen Wan', agent: 'Tarrow Pickup' },
            updated_at: day,
            created_at: day,
            traces: [],
          } as never,
          CHAN_ID,
        );
      }
      for (const rate of CPU_SLOWDOWNS) {
        const { page, context } = await openPage(harness.browser);
        // The probe travels as source text, so its body must not use anything from this module. It
        // has to be added before goto to run in that load; __name is defined as a pass-through for
        // calls to it in that text.
        await page.addInitScript({ content: `var __name = (fn) => fn;\n(${probe.toString()})();` });
        // Set before the page loads, so loading and sign-in are slowed as well, hence the long
        // timeout on the code field.
        await slowDownCpu(page, rate);
        await page.goto(harness.web.url);
        await waitForPath(page, '/guest');
        await (await visible(page, 'track-by-phone')).tap();
        await (await visible(page, 'phone-field')).fill('91234567');
        await (await visible(page, 'register-next')).tap();
        await page
          .getByTestId('otp-field')
          .fill(await api(harness.server).smsCode('+85291234567'), { timeout: 60_000 });
        await waitForPath(page, '/main');
        runs.push({ rate, ...(await scrollToEnd(page)) });
        await context.close();
        process.stdout.write('.');
      }
    } finally {
      await harness.close();
    }
    const row = (label: string, cell: (run: ListRun) => string) => ({ label, cells: runs.map(cell) });
    // Appends of 0, 3 and 1 repeated rows read "3, 4 over 3 appends". The leading 0 covers a run
    // without appends.
    const appendCell = (run: ListRun) => {
      const appends = run.rerenderedPerAppend;
      return `${Math.max(0, ...appends)}, ${appends.reduce((a, b) => a + b, 0)} over ${appends.length} appends`;
    };
    const table: Table = {
      columns: runs.map((run) => slowdownLabel(run.rate)),
      rows: [
        row('pages loaded', (run) => String(run.pages)),
        row('scrolling to the end', (run) => `${(run.scrollMs / 1000).toFixed(1)} s`),
        row(`long tasks over ${LONG_TASK_MS} ms`, (run) => String(run.longTasks)),
        row('their total', (run) => `${run.longTaskTotalMs.toFixed(0)} ms`),
        row('the longest', (run) => `${run.longestTaskMs.toFixed(0)} ms`),
        row('rows mounted at the end', (run) => String(run.rowsMountedAtEnd)),
        row('heap after the first page', (run) => `${run.heapFirstPageMb.toFixed(1)} MB`),
        row('heap after the last page', (run) => `${run.heapLastPageMb.toFixed(1)} MB`),
        row('row components drawn for the first time', (run) => String(run.firstRenders)),
        row('shown rows rendered again per appended page (max, total)', appendCell),
      ],
    };
    // Without a run at rate 4 this is undefined and the summary stays empty, while the table is
    // still reported.
    const slow = runs.find((run) => run.rate === 4);
    return {
      rows: runs,
      details: runs,
      tables: [{ title: 'order list, 1,000 orders', table }],
      summary: slow
        ? [
            {
              label: '1,000 orders scrolled at 4× CPU: long tasks (goal: ≤ 10)',
              app: slow.longTasks,
              reference: 10,
              against: 'goal',
              unit: 'count',
            },
          ]
        : [],
    };
  },
};
