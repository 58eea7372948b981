import { Agent, request } from 'node:http';
import type { Browser, Page } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { openPage, type PageSession, startHarness } from '../../e2e/lib/harness';
import { byTestId, visible, waitForPath } from '../../e2e/lib/page';
import { webOrigin } from '../../e2e/settings';
import type { RunningServer } from '../../server/src';
import { CPU_SLOWDOWNS, slowDownCpu, slowdownLabel } from '../lib/cpu';
import type { SummaryLine, Table } from '../lib/report';
import { summarize, type Summary } from '../lib/stats';
import type { Measurement } from './types';

// The plain delivered parcel of the browser tests, and the demo parcel with the longest timeline.
const PARCELS = ['TA123456789HK', 'TA123456790HK'];
const WARM_SEARCHES = 20;
/** Fresh pages per parcel, each loading the app and searching once: the first search after a load. */
const COLD_SEARCHES = 9;
/** The same at 4× CPU slow-down, where each search takes longer. */
const SLOW_WARM_SEARCHES = 8;
const SLOW_COLD_SEARCHES = 5;
const BACKEND_WARMUPS = 20;
const BACKEND_REQUESTS = 200;
/** What the app may add on top of the back-end's answer, as seen by the browser. */
const GOAL_MS = 50;
// Lets the page finish what going back started (the guest screen's own effects) before the next press.
const SETTLE_MS = 300;
// The app keeps a looked-up order for 2 s after its page closes (FRESH_AFTER_TAP_MS in
// app/src/queries/orders.ts); a search sooner than that draws the kept answer before the new
// one arrives. Each warm search waits it out, so that it draws the answer it asked for.
const KEPT_ANSWER_MS = 2000;
const SEARCH_TIMEOUT_MS = 15_000;
const SEARCH_PATH = '/userapp/api/order/search';

const SEARCH_BUTTON = '[data-testid="tracking-no-search"]';
const NEWEST_EVENT = '[data-testid="tracking-header-0"]';

/** What the page records about one search; times are the page's performance.now(). */
interface PageMarks {
  /** The first pointerup or click on the search button. */
  pressed?: number;
  pointerup?: number;
  click?: number;
  /** The newest event's row is in the document with its text. */
  present?: number;
  /** The first task after the next animation frame: the browser has drawn the timeline. */
  painted?: number;
  headerText?: string;
  path?: string;
  timedOut?: boolean;
  /** Resource Timing of the search requests made since the probe was armed. */
  requests?: { startTime: number; responseEnd: number }[];
  /** Long tasks (over 50 ms) between the press and the paint. */
  longTasks?: { startTime: number; duration: number }[];
}

interface ProbeApi {
  arm(): void;
  result: Promise<PageMarks> | null;
}

/**
 * Runs in the page before its own scripts. arm() is called before each press: it forgets the
 * previous search's requests and starts watching for the next one. The press is stamped in the
 * capture phase on window, before the app's own handlers (react-dom listens on its root) run.
 * Everything it uses must be the page's own: this file's imports do not exist there.
 */
function probe(options: { searchButton: string; newestEvent: string; searchPath: string; timeoutMs: number }): void {
  const longTasks: { startTime: number; duration: number }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing still gives the other figures.
  }

  const RESOURCE_TIMING_DELAY_MS = 200;
  // The details page's warm-up draws a made-up parcel out of sight (left of the screen) while a
  // number is typed: its rows are not the search's.
  const timelineRow = () =>
    [...document.querySelectorAll(options.newestEvent)].find((row) => row.getBoundingClientRect().right > 0) ?? null;
  const api: ProbeApi = {
    result: null,
    arm() {
      if (timelineRow()) throw new Error('a timeline is still on the page');
      performance.clearResourceTimings();
      const marks: PageMarks = {};
      let finish: (marks: PageMarks) => void = () => undefined;
      api.result = new Promise<PageMarks>((resolve) => {
        finish = resolve;
      });

      const shown = () => {
        const row = timelineRow();
        return row !== null && (row.textContent ?? '').trim() !== '' ? row : null;
      };
      const complete = () => {
        window.removeEventListener('pointerup', onPress, true);
        window.removeEventListener('click', onPress, true);
        observer.disconnect();
        clearTimeout(timer);
        marks.path = window.location.pathname;
        marks.requests = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(options.searchPath))
          .map((entry) => {
            const timing = entry as PerformanceResourceTiming;
            return { startTime: timing.startTime, responseEnd: timing.responseEnd };
          });
        const from = marks.pressed ?? 0;
        const to = marks.painted ?? performance.now();
        marks.longTasks = longTasks.filter((task) => task.startTime + task.duration > from && task.startTime < to);
        finish(marks);
      };
      const check = () => {
        if (marks.present !== undefined) return;
        const row = shown();
        if (!row) return;
        marks.present = performance.now();
        marks.headerText = (row.textContent ?? '').trim().slice(0, 200);
        observer.disconnect();
        requestAnimationFrame(() => {
          setTimeout(() => {
            marks.painted = performance.now();
            // Chromium files a request's Resource Timing entry a little after its answer has been
            // handled, so the entries are read once the paint is stamped.
            setTimeout(complete, RESOURCE_TIMING_DELAY_MS);
          }, 0);
        });
      };
      const observer = new MutationObserver(check);
      const onPress = (event: Event) => {
        const target = event.target;
        if (!(target instanceof Element) || !target.closest(options.searchButton)) return;
        const now = performance.now();
        const type = event.type as 'pointerup' | 'click';
        marks[type] ??= now;
        if (marks.pressed !== undefined) return;
        marks.pressed = now;
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      };
      window.addEventListener('pointerup', onPress, true);
      window.addEventListener('click', onPress, true);
      const timer = setTimeout(() => {
        marks.timedOut = true;
        complete();
      }, options.timeoutMs);
    },
  };
  (window as unknown as { __trackBench: ProbeApi }).__trackBench = api;
}

/** One search as the benchmark reports it, in milliseconds. */
interface SearchRun {
  /** Press to timeline painted. */
  paintedMs: number;
  /** Press to the newest event's row in the document (before it is drawn). */
  presentMs: number;
  /** responseEnd - startTime of the search request, as the browser saw it. */
  requestMs: number;
  /** Press to the request's start: the app's work before it asks. */
  beforeRequestMs: number;
  /** The answer's end to the timeline painted: the app's work after the answer. */
  afterResponseMs: number;
  overheadMs: number;
  /** pointerup to click, when both came. */
  clickDelayMs: number | null;
  searchRequests: number;
  longTasks: { startMs: number; durationMs: number }[];
  headerText: string;
}

function toRun(trackingNo: string, marks: PageMarks): SearchRun {
  const { pressed, present, painted } = marks;
  if (marks.timedOut || pressed === undefined || present === undefined || painted === undefined) {
    throw new Error(
      `${trackingNo}: no painted timeline within ${SEARCH_TIMEOUT_MS / 1000} s of the press (page at ${marks.path}, ` +
        `marks ${JSON.stringify({ pressed, present, painted })})`,
    );
  }
  // The search the timeline shows is the last one that finished.
  const request = (marks.requests ?? []).filter((entry) => entry.responseEnd > 0).at(-1);
  if (!request) throw new Error(`${trackingNo}: the page shows a timeline, but made no ${SEARCH_PATH} request`);
  const requestMs = request.responseEnd - request.startTime;
  const paintedMs = painted - pressed;
  return {
    paintedMs,
    presentMs: present - pressed,
    requestMs,
    beforeRequestMs: request.startTime - pressed,
    afterResponseMs: painted - request.responseEnd,
    overheadMs: paintedMs - requestMs,
    clickDelayMs: marks.pointerup !== undefined && marks.click !== undefined ? marks.click - marks.pointerup : null,
    searchRequests: marks.requests?.length ?? 0,
    longTasks: (marks.longTasks ?? []).map((task) => ({
      startMs: task.startTime - pressed,
      durationMs: task.duration,
    })),
    headerText: marks.headerText ?? '',
  };
}

async function landAsGuest(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await waitForPath(page, '/guest');
  await visible(page, 'tracking-no-input');
}

/**
 * Types the number, presses search and waits for the painted timeline; the page stays on the
 * details. The first search of a page presses at once, as a person who pastes a number does:
 * whatever the app fetches or rehearses while a number is typed has had no time to arrive.
 */
async function search(page: Page, trackingNo: string, settle: boolean): Promise<SearchRun> {
  // As a person does: a tap into the field, then the number.
  const input = await visible(page, 'tracking-no-input');
  await input.tap();
  await input.fill(trackingNo);
  if (settle) await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => (window as unknown as { __trackBench: ProbeApi }).__trackBench.arm());
  await (await visible(page, 'tracking-no-search')).tap();
  const marks = await page.evaluate(() => (window as unknown as { __trackBench: ProbeApi }).__trackBench.result!);
  await waitForPath(page, '/order/details');
  return toRun(trackingNo, marks);
}

async function backToGuest(page: Page): Promise<void> {
  await page.goBack();
  await waitForPath(page, '/guest');
  await byTestId(page, 'tracking-header-0').waitFor({ state: 'detached' });
}

interface PageRuns {
  cold: SearchRun;
  warm: SearchRun[];
}

interface ParcelRuns {
  cold: SearchRun[];
  warm: SearchRun[];
}

async function openProbedPage(browser: Browser): Promise<PageSession> {
  const session = await openPage(browser);
  const options = {
    searchButton: SEARCH_BUTTON,
    newestEvent: NEWEST_EVENT,
    searchPath: SEARCH_PATH,
    timeoutMs: SEARCH_TIMEOUT_MS,
  };
  // tsx (esbuild, keeping function names) wraps named inner functions in a `__name` helper that
  // exists only in this process; the page gets a stand-in.
  await session.context.addInitScript({
    content: `var __name = (fn) => fn;\n(${probe.toString()})(${JSON.stringify(options)});`,
  });
  return session;
}

/**
 * A fresh context (empty cache and storage) loads the app once; its first search is the cold
 * one, the next ones go back to the guest page and search again in the same page.
 */
async function measureInBrowser(
  browser: Browser,
  webUrl: string,
  trackingNo: string,
  warm: number,
  rate: number,
): Promise<PageRuns> {
  const session = await openProbedPage(browser);
  try {
    await slowDownCpu(session.page, rate);
    await landAsGuest(session.page, webUrl);
    const cold = await search(session.page, trackingNo, false);
    const runs: SearchRun[] = [];
    for (let i = 0; i < warm; i++) {
      await backToGuest(session.page);
      await session.page.waitForTimeout(KEPT_ANSWER_MS);
      runs.push(await search(session.page, trackingNo, true));
      process.stdout.write('.');
    }
    return { cold, warm: runs };
  } catch (err) {
    const log = session.consoleLog.slice(-30).join('\n');
    throw new Error(`${trackingNo}: ${err instanceof Error ? err.message : String(err)}\npage log:\n${log}`, {
      cause: err,
    });
  } finally {
    await session.context.close().catch(() => undefined);
  }
}

interface BackendRuns {
  events: number;
  times: number[];
}

/** One GET over a kept-alive loopback connection: the request written to the body's last byte. */
function timedGet(agent: Agent, url: URL, headers: Record<string, string>): Promise<{ ms: number; body: string }> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(url, { agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('end', () => {
        const ms = performance.now() - started;
        if (response.statusCode !== 200) fail(new Error(`GET ${url.pathname} answered ${response.statusCode}`));
        else done({ ms, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * The back-end's own time, from this process. The server runs in this process too, so the
 * figure is its handling plus one loopback round trip through the same event loop.
 */
async function measureBackend(server: RunningServer, origin: string, trackingNo: string): Promise<BackendRuns> {
  const url = new URL(`${SEARCH_PATH}?ref_no=${encodeURIComponent(trackingNo)}`, server.baseUrl);
  // The headers the web app sends with a search, so that the same server code runs.
  const headers = { accept: 'application/json', 'accept-language': 'zh-HK', 'x-preferred-lang': 'zh_HK', origin };
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    let body = '';
    for (let i = 0; i < BACKEND_WARMUPS; i++) body = (await timedGet(agent, url, headers)).body;
    const times: number[] = [];
    for (let i = 0; i < BACKEND_REQUESTS; i++) times.push((await timedGet(agent, url, headers)).ms);
    const order = (JSON.parse(body) as { data?: { traces?: unknown[] } }).data;
    return { events: order?.traces?.length ?? 0, times };
  } finally {
    agent.destroy();
  }
}

interface Verdict {
  overheadMs: number;
  met: boolean;
}

const verdict = (overheadMs: number): Verdict => ({ overheadMs, met: overheadMs <= GOAL_MS });

interface SearchSummary {
  painted: Summary;
  present: Summary;
  request: Summary;
  beforeRequest: Summary;
  afterResponse: Summary;
  /** Per-run (painted - request), summarised. */
  overhead: Summary;
  longTasks: { count: number; totalMs: number; longestMs: number };
}

interface ParcelResult {
  trackingNo: string;
  events: number;
  warm: SearchSummary;
  /** The first search of each of COLD_SEARCHES fresh pages. */
  cold: SearchSummary;
  backend: Summary;
  /** Warm is the measure of the goal; the first search is held against the same limit for information. */
  goal: { limitMs: number; warm: Verdict; firstSearch: Verdict };
}

function summarizeSearches(runs: SearchRun[]): SearchSummary {
  const of = (key: 'paintedMs' | 'presentMs' | 'requestMs' | 'beforeRequestMs' | 'afterResponseMs' | 'overheadMs') =>
    summarize(runs.map((run) => run[key]));
  const tasks = runs.flatMap((run) => run.longTasks);
  return {
    painted: of('paintedMs'),
    present: of('presentMs'),
    request: of('requestMs'),
    beforeRequest: of('beforeRequestMs'),
    afterResponse: of('afterResponseMs'),
    overhead: of('overheadMs'),
    longTasks: {
      count: tasks.length,
      totalMs: tasks.reduce((sum, task) => sum + task.durationMs, 0),
      longestMs: Math.max(0, ...tasks.map((task) => task.durationMs)),
    },
  };
}

function summarizeParcel(trackingNo: string, browserRuns: ParcelRuns, backend: BackendRuns): ParcelResult {
  const warm = summarizeSearches(browserRuns.warm);
  const cold = summarizeSearches(browserRuns.cold);
  return {
    trackingNo,
    events: backend.events,
    warm,
    cold,
    backend: summarize(backend.times),
    goal: { limitMs: GOAL_MS, warm: verdict(warm.overhead.median), firstSearch: verdict(cold.overhead.median) },
  };
}

function ms(value: number): string {
  return value < 10 ? `${value.toFixed(1)} ms` : `${value.toFixed(0)} ms`;
}

function spread(summary: Summary): string {
  return `${ms(summary.p90)} / ${ms(summary.min)} / ${ms(summary.max)}`;
}

function trackTable(results: ParcelResult[], rate: number): Table {
  const warmCount = rate === 1 ? WARM_SEARCHES : SLOW_WARM_SEARCHES;
  const coldCount = rate === 1 ? COLD_SEARCHES : SLOW_COLD_SEARCHES;
  const row = (label: string, cell: (result: ParcelResult) => string) => ({ label, cells: results.map(cell) });
  return {
    columns: results.map((result) => `${result.trackingNo} (${result.events} events)`),
    rows: [
      row(`search → timeline painted, warm: median of ${warmCount}`, (r) => ms(r.warm.painted.median)),
      row('  p90 / min / max', (r) => spread(r.warm.painted)),
      row('  press → request sent (median)', (r) => ms(r.warm.beforeRequest.median)),
      row('  request, browser-seen (median)', (r) => ms(r.warm.request.median)),
      row('  answer → timeline painted (median)', (r) => ms(r.warm.afterResponse.median)),
      row('  long tasks (count, longest)', (r) => `${r.warm.longTasks.count}, ${ms(r.warm.longTasks.longestMs)}`),
      row('app overhead, warm: painted − request (median)', (r) => ms(r.warm.overhead.median)),
      row('  p90 / min / max', (r) => spread(r.warm.overhead)),
      row(`goal: the app adds ≤ ${GOAL_MS} ms (warm median)`, (r) => (r.goal.warm.met ? 'met' : 'not met')),
      row(`first search after a load, no pause: median of ${coldCount} fresh pages`, (r) => ms(r.cold.painted.median)),
      row('  press → request sent (median)', (r) => ms(r.cold.beforeRequest.median)),
      row('  request, browser-seen (median)', (r) => ms(r.cold.request.median)),
      row('  answer → timeline painted (median)', (r) => ms(r.cold.afterResponse.median)),
      row('app overhead, cold: painted − request (median)', (r) => ms(r.cold.overhead.median)),
      row('  p90 / min / max', (r) => spread(r.cold.overhead)),
      row(`  within ${GOAL_MS} ms?`, (r) => (r.goal.firstSearch.met ? 'yes' : 'no')),
      row(`back-end, Node client: median of ${BACKEND_REQUESTS}`, (r) => ms(r.backend.median)),
      row('  p90 / min / max', (r) => spread(r.backend)),
    ],
  };
}

/**
 * Every parcel's first page also searches warm; the parcels take turns, so that a slow spell of
 * the machine does not fall on one parcel only.
 */
async function measureParcels(browser: Browser, webUrl: string, rate: number): Promise<Record<string, ParcelRuns>> {
  const runs: Record<string, ParcelRuns> = Object.fromEntries(
    PARCELS.map((trackingNo) => [trackingNo, { cold: [], warm: [] }]),
  );
  const pages = rate === 1 ? COLD_SEARCHES : SLOW_COLD_SEARCHES;
  for (let page = 0; page < pages; page++) {
    for (const trackingNo of PARCELS) {
      const warm = page === 0 ? (rate === 1 ? WARM_SEARCHES : SLOW_WARM_SEARCHES) : 0;
      if (warm) process.stdout.write(`${slowdownLabel(rate)}, ${trackingNo} `);
      const measured = await measureInBrowser(browser, webUrl, trackingNo, warm, rate);
      runs[trackingNo]!.cold.push(measured.cold);
      runs[trackingNo]!.warm.push(...measured.warm);
      process.stdout.write(warm ? '\n' : 'c');
    }
  }
  process.stdout.write('\n');
  return runs;
}

/** What the app adds to the back-end's time, warm against the goal and the first search against warm. */
function summaryLines(result: ParcelResult, rate: number): SummaryLine[] {
  const warm = result.warm.overhead.median;
  const speed = rate === 1 ? '' : `, ${slowdownLabel(rate)}`;
  return [
    {
      label: `search overhead, warm (${result.trackingNo}${speed})`,
      app: warm,
      reference: GOAL_MS,
      against: 'goal',
      unit: 'ms',
    },
    {
      label: `search overhead, first after a load, no pause (${result.trackingNo}${speed})`,
      app: result.cold.overhead.median,
      reference: warm,
      against: 'warm',
      unit: 'ms',
    },
  ];
}

export const track: Measurement = {
  name: 'track',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    const webDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));

    // Far more searches a minute than a person makes: the back-end's limit would answer them with 429.
    const harness = await startHarness(chromiumPath, webDir, { searchRateLimitPerMinute: 0 });
    const { settings, server, web, browser } = harness;
    try {
      // Before any browser: the browser's own requests would otherwise share the server with these.
      const backend: Record<string, BackendRuns> = {};
      for (const trackingNo of PARCELS)
        backend[trackingNo] = await measureBackend(server, webOrigin(settings), trackingNo);

      // One unrecorded load and search: the browser's own start-up is not the app's cold search.
      await measureInBrowser(browser, web.url, PARCELS[0]!, 0, 1);
      const browserRuns: Record<number, Record<string, ParcelRuns>> = {};
      for (const rate of CPU_SLOWDOWNS) browserRuns[rate] = await measureParcels(browser, web.url, rate);

      const results = CPU_SLOWDOWNS.map((rate) => ({
        rate,
        parcels: PARCELS.map((trackingNo) =>
          summarizeParcel(trackingNo, browserRuns[rate]![trackingNo]!, backend[trackingNo]!),
        ),
      }));
      return {
        rows: results,
        tables: results.map(({ rate, parcels }) => ({
          title: `track, ${slowdownLabel(rate)}`,
          table: trackTable(parcels, rate),
        })),
        summary: results.flatMap(({ rate, parcels }) => parcels.flatMap((parcel) => summaryLines(parcel, rate))),
        details: {
          chromium: browser.version(),
          warmSearches: { 1: WARM_SEARCHES, 4: SLOW_WARM_SEARCHES },
          coldSearches: { 1: COLD_SEARCHES, 4: SLOW_COLD_SEARCHES },
          backend: { warmups: BACKEND_WARMUPS, requests: BACKEND_REQUESTS, times: backend },
          goalMs: GOAL_MS,
          settleMs: SETTLE_MS,
          runs: browserRuns,
        },
      };
    } finally {
      await harness.close();
    }
  },
};
