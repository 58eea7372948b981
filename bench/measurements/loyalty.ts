/*
 * Times two loyalty screens in Chromium on a touch page: the member card opened from a home
 * shortcut, and the point history scrolled from its first row to its last. Both use the same
 * signed-in page setup and the same tap-to-paint timer, which reads the page's clock and so leaves
 * out the delay of driving the browser. The card runs come first, while the member has none of the
 * generated transactions; then the month is filled and the history is measured once. The card
 * figures are summarized over several pages, the history ones reported as they are.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { type Harness, openPage, startHarness } from '../../e2e/lib/harness';
import { byTestId, visible, waitForPath } from '../../e2e/lib/page';
import { storeSession } from '../../e2e/lib/session';
import { insertLoyaltyTransactionsForTest, issueSessionForTest } from '../../server/src/testing';
import type { Table } from '../lib/report';
import { summarize, type Summary } from '../lib/stats';
import type { Measurement } from './types';

/** Fresh pages, one unrecorded first. */
const CARD_RUNS = 6;
/**
 * The history waits for the row numbered one less than this, so it has to match the number of
 * transactions inserted.
 */
const TRANSACTIONS = 1000;
const LONG_TASK_MS = 50;
const STEP_PX = 600;
// Signed up by SMS with no points: their month holds exactly the transactions made here.
const MEMBER_PHONE = '+85251234567';

/** Long tasks, recorded from before the page's own scripts. */
const LONG_TASK_PROBE = `window.__longTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
} catch (err) {}`;

/**
 * Stamps the tap at the control's pointerup (before the app's handlers) and the first frame
 * drawn once `selector` matches, in the page's own clock.
 */
async function tapAndTimePaint(page: Page, testId: string, selector: string): Promise<number> {
  // Both promises are set up before the tap, so neither event can be missed. The closing undefined
  // matters: evaluate waits for a promise that its script returns, and __painted would not resolve
  // before the tap that comes after. JSON.stringify quotes the selector, which has double quotes
  // of its own.
  await page.evaluate(`window.__tapped = new Promise((resolve) =>
    window.addEventListener('pointerup', () => resolve(performance.now()), { capture: true, once: true }));
  window.__painted = new Promise((resolve) => {
    const look = () => document.querySelector(${JSON.stringify(selector)})
      ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
      : requestAnimationFrame(look);
    requestAnimationFrame(look);
  }); undefined`);
  await (await visible(page, testId)).tap();
  // The times were fixed inside the page when the promises resolved, so reading them late changes
  // nothing. A tap at 5200 and a paint at 5345 give 145 ms.
  const painted = await page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
  const tapped = await page.evaluate(() => (window as unknown as { __tapped: Promise<number> }).__tapped);
  return painted - tapped;
}

/**
 * Every call opens a page of its own, and the caller closes the context. It returns once the first
 * shortcut is visible, which is what the card runs tap next.
 */
async function signedInPage(harness: Harness): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await openPage(harness.browser);
  await storeSession(context, harness.server, MEMBER_PHONE);
  // An init script applies only to later navigations, so it has to be added before goto. It then
  // runs ahead of the app's code.
  await page.addInitScript({ content: LONG_TASK_PROBE });
  await page.goto(harness.web.url);
  await waitForPath(page, '/main');
  await visible(page, 'shortcut-0');
  return { page, context };
}

interface CardRun {
  /** Tap on the home shortcut to the first frame with the card and its QR code, the screen's code not loaded yet. */
  firstMs: number;
  /** The same on a second opening in the same page. */
  againMs: number;
}

/**
 * Needs an svg inside the QR element, so an empty holder for the code does not stop the clock.
 */
const CARD_DRAWN =
  '[data-testid="member-card"] ~ * [data-testid="member-card-qr"] svg, [data-testid="member-card-qr"] svg';

/**
 * Publishes a home configuration with the card as its only shortcut, before any page is opened, so
 * that shortcut-0 is the member card on each of them.
 */
async function memberCardRuns(harness: Harness): Promise<CardRun[]> {
  await api(harness.server).publishRemoteConfig({
    home_shortcuts: JSON.stringify({
      children: [
        {
          label: { zh_HK: '會員卡', zh_CN: '会员卡', en_US: 'Member card' },
          icon: `${harness.server.baseUrl}/assets/userapp/home_shortcut_platforms.png`,
          action_type: 'app_route',
          action_params: { url: '/member/card' },
        },
      ],
    }),
  });
  const runs: CardRun[] = [];
  // Counts from 0 through 6, which is seven pages. Run 0 is dropped below, leaving six recorded
  // pairs.
  for (let run = 0; run <= CARD_RUNS; run++) {
    const { page, context } = await signedInPage(harness);
    const firstMs = await tapAndTimePaint(page, 'shortcut-0', CARD_DRAWN);
    // Goes back within the same page instead of reloading, so the code loaded for the first
    // opening is still there for the second.
    await page.goBack();
    await waitForPath(page, '/main');
    const againMs = await tapAndTimePaint(page, 'shortcut-0', CARD_DRAWN);
    await context.close();
    if (run > 0) runs.push({ firstMs, againMs });
  }
  return runs;
}

/** `count` transactions of every kind, spread over the current month up to now. */
function fillMonth(harness: Harness, count: number): void {
  const memberId = issueSessionForTest(harness.server, MEMBER_PHONE).memberId;
  const now = new Date();
  // The month starts at midnight in the local time of this process, not in UTC.
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const span = now.getTime() - monthStart;
  // Picked by i % 3, and the value follows the kind: redeem is negative, from -1 to -50, the other
  // two positive, from 1 to 400. So i = 0 earns 1, i = 1 redeems -2, i = 2 adjusts by 3, and i =
  // 999 earns 200.
  const kinds = ['earn', 'redeem', 'adjust'] as const;
  // Transaction 0 is dated now and later ones step back evenly, without passing the start of the
  // month. Ten days into it, 1,000 transactions lie 14.4 minutes apart.
  insertLoyaltyTransactionsForTest(
    harness.server,
    memberId,
    Array.from({ length: count }, (_, i) => ({
      platform: 'tarrow',
      type: kinds[i % 3]!,
      value: i % 3 === 1 ? -(i % 50) - 1 : (i % 400) + 1,
      created_at: new Date(now.getTime() - Math.floor((span * i) / count)).toISOString(),
      description_key: i % 2 ? 'order' : 'campaign',
      description_args: JSON.stringify(
        i % 2 ? { order_no: `TR${String(i).padStart(10, '0')}` } : { campaign_name: 'Winter double points' },
      ),
    })),
  );
}

interface HistoryRun {
  /** Tap on "see all" to the first frame with the month's first row. */
  firstRowsMs: number;
  /**
   * Includes the 16 ms pause after each wheel step, so it has a floor set by the number of steps.
   */
  scrollMs: number;
  longTasks: number;
  longTaskTotalMs: number;
  longestTaskMs: number;
  /** Rows in the page once the scroll reached the end: what the list keeps mounted. */
  rowsMountedAtEnd: number;
}

async function historyRun(harness: Harness): Promise<HistoryRun> {
  const { page, context } = await signedInPage(harness);
  await (await visible(page, 'point-button')).tap();
  await visible(page, 'point-all-records');
  const firstRowsMs = await tapAndTimePaint(page, 'point-all-records', '[data-testid="point-transaction-0"]');
  // Gives the tasks of opening the screen time to be recorded, so they fall before the baseline
  // and are not charged to the scroll.
  await page.waitForTimeout(800);
  const before = await page.evaluate(() => (window as unknown as { __longTasks: unknown[] }).__longTasks.length);
  await byTestId(page, 'point-transactions-list').hover();
  const started = Date.now();
  // Rows are numbered from 0, so the last of 1,000 is point-transaction-999.
  const last = `[data-testid="point-transaction-${TRANSACTIONS - 1}"]`;
  // The row is looked for before each step, and the limit of 2000 keeps a list that never reaches
  // its end from looping forever.
  for (let step = 0; step < 2000 && (await page.locator(last).count()) === 0; step++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(16);
  }
  // If the loop ran out of steps, this wait fails on its timeout, so an unfinished scroll is not
  // reported as a result.
  await page.locator(last).waitFor();
  const scrollMs = Date.now() - started;
  // The scroll time is already taken; this pause only lets the observer deliver the last long
  // tasks before they are read.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(
    (from) => (window as unknown as { __longTasks: { duration: number }[] }).__longTasks.slice(from),
    before,
  );
  // Matches by prefix. The list's own id, point-transactions-list, has an s where the prefix has a
  // hyphen, so it is not counted as a row.
  const rowsMountedAtEnd = await page.locator('[data-testid^="point-transaction-"]').count();
  await context.close();
  // Strictly longer than the limit. With none left, the sum starts from 0 and the longest falls
  // back to 0 instead of -Infinity.
  const long = tasks.filter((task) => task.duration > LONG_TASK_MS);
  return {
    firstRowsMs,
    scrollMs,
    longTasks: long.length,
    longTaskTotalMs: long.reduce((sum, task) => sum + task.duration, 0),
    longestTaskMs: Math.max(0, ...long.map((task) => task.duration)),
    rowsMountedAtEnd,
  };
}

/**
 * Gives the median with its range, such as "145 ms (130–190)".
 */
const ms = (summary: Summary) =>
  `${summary.median.toFixed(0)} ms (${summary.min.toFixed(0)}–${summary.max.toFixed(0)})`;

/** The member card's first paint, and the point history of a month with 1,000 transactions scrolled to its end. */
export const loyalty: Measurement = {
  name: 'loyalty',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    const webDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    // The run signs the same member in for eight pages, seven for the card and one for the
    // history, and fillMonth issues one more session.
    const harness = await startHarness(chromiumPath, webDir, { sessionRateLimitPerMinute: 0 });
    let cards: CardRun[];
    let history: HistoryRun;
    try {
      harness.server.reset();
      cards = await memberCardRuns(harness);
      // Has to stay between the two measurements: earlier, the card would be timed for a member
      // with a full month; later, the history would have no last row to reach.
      fillMonth(harness, TRANSACTIONS);
      history = await historyRun(harness);
    } finally {
      await harness.close();
    }
    const first = summarize(cards.map((run) => run.firstMs));
    const again = summarize(cards.map((run) => run.againMs));
    const table: Table = {
      columns: ['', 'value'],
      rows: [
        { label: `member card painted, first opening (median of ${first.n})`, cells: [ms(first)] },
        { label: 'member card painted, opened again', cells: [ms(again)] },
        { label: `history: first rows of ${TRANSACTIONS} painted`, cells: [`${history.firstRowsMs.toFixed(0)} ms`] },
        { label: 'history: scrolling to the last row', cells: [`${(history.scrollMs / 1000).toFixed(1)} s`] },
        { label: `history: long tasks over ${LONG_TASK_MS} ms while scrolling`, cells: [String(history.longTasks)] },
        { label: 'their total', cells: [`${history.longTaskTotalMs.toFixed(0)} ms`] },
        { label: 'the longest', cells: [`${history.longestTaskMs.toFixed(0)} ms`] },
        { label: 'rows mounted at the end', cells: [String(history.rowsMountedAtEnd)] },
      ],
    };
    const details = { cards, history };
    return { rows: [details], details, tables: [{ title: 'member card and point history', table }], summary: [] };
  },
};
