import type { Browser } from 'playwright-core';

import { findChromium, launchChromium, PHONE } from '../../e2e/lib/chromium';
import { serveStatic, type StaticServer } from '../../e2e/lib/static_server';
import { e2eSettings, webOrigin } from '../../e2e/settings';
import { startServer } from '../../server/src';
import type { Project } from '../lib/builds';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { comparisonTable, format, type Row, type Table } from '../lib/report';
import { CPU_SLOWDOWNS, type CpuSlowdown, slowDownCpu, slowdownLabel } from '../lib/cpu';
import { median } from '../lib/stats';
import type { Measurement } from './types';

const LOADS = 7;
/** The splash's designed minimum, counted from navigation start, and how far past it the guest frame may come. */
const SPLASH_MS = 2000;
const SPLASH_GOAL_MS = 100;
/** How long after the first screen its own follow-up work (effects, prefetches) still counts. */
const AFTER_SCREEN_MS = 1000;
const LONG_TASK_MS = 50;
const TASK_GOAL_MS = 200;

/** The element or text that says "the first real screen is there". */
interface Target {
  selector?: string;
  text?: string;
}

const TARGETS: Record<Project, Target> = {
  // The app's splash holds for a designed two seconds; the guest frame is what follows it.
  app: { selector: '[data-testid="guest-base-layout"]' },
  blank: { text: 'Open up App.tsx' },
};

interface FetchedEntry {
  name: string;
  startTime: number;
}

interface Marks {
  fcp?: number;
  target?: number;
  longTasks: { startTime: number; duration: number }[];
  /** Everything the browser had asked for when the first screen was painted (Resource Timing). */
  fetched?: FetchedEntry[];
}

/**
 * Runs in the page before its own scripts. Times are performance.now(), i.e. milliseconds
 * since navigation start. "Painted" is taken as the first task after the next animation
 * frame, which runs once the browser has drawn that frame.
 */
function probe(target: Target): void {
  const marks: Marks = { longTasks: [] };
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without long-task timing the other figures still come.
  }
  const present = () =>
    target.selector
      ? document.querySelector(target.selector) !== null
      : (document.body?.textContent ?? '').includes(target.text ?? '');
  const observer = new MutationObserver(() => {
    if (!present()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.target = performance.now();
        marks.fetched = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ].map((entry) => ({ name: entry.name, startTime: entry.startTime }));
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

type Kind = 'script' | 'font' | 'picture' | 'style' | 'page' | 'back-end' | 'other';
const KINDS: Record<string, Kind> = {
  '.js': 'script',
  '.ttf': 'font',
  '.otf': 'font',
  '.woff': 'font',
  '.woff2': 'font',
  '.png': 'picture',
  '.jpg': 'picture',
  '.jpeg': 'picture',
  '.gif': 'picture',
  '.webp': 'picture',
  '.svg': 'picture',
  '.ico': 'picture',
  '.css': 'style',
  '.html': 'page',
  '': 'page',
};

interface Fetched {
  path: string;
  kind: Kind;
  bytes: number;
  gzipBytes: number;
}

/** The bytes of each file of the build, as exported and gzipped at level 9, read once. */
class BuildFiles {
  private readonly sizes = new Map<string, { bytes: number; gzipBytes: number }>();
  constructor(
    private readonly dir: string,
    private readonly origin: string,
  ) {}

  /** Each address once: a file asked for twice (a hint, then its script) is downloaded once. */
  fetched(entries: FetchedEntry[]): Fetched[] {
    const names = [...new Set(entries.map((entry) => entry.name))];
    return names.map((name) => {
      const url = new URL(name);
      if (url.origin !== this.origin) return { path: url.href, kind: 'back-end', bytes: 0, gzipBytes: 0 };
      const extension = extname(url.pathname).toLowerCase();
      const kind = KINDS[extension] ?? 'other';
      const file = kind === 'page' ? 'index.html' : decodeURIComponent(url.pathname).slice(1);
      return { path: url.pathname, kind, ...this.size(file) };
    });
  }

  private size(file: string): { bytes: number; gzipBytes: number } {
    let size = this.sizes.get(file);
    if (!size) {
      const path = join(this.dir, file);
      const content = existsSync(path) ? readFileSync(path) : Buffer.alloc(0);
      size = { bytes: content.length, gzipBytes: content.length ? gzipSync(content, { level: 9 }).length : 0 };
      this.sizes.set(file, size);
    }
    return size;
  }
}

interface Load {
  fcp: number;
  target: number;
  /** The part of each long task over 50 ms, summed, from navigation to a second after the first screen. */
  blockingMs: number;
  longestTaskMs: number;
  /** The longest task that started before the first screen was painted. */
  longestBeforeScreenMs: number;
  tasksOverGoal: number;
  fetched: Fetched[];
}

async function coldLoad(browser: Browser, url: string, target: Target, rate: number, files: BuildFiles): Promise<Load> {
  // A fresh context each time: empty HTTP cache, no stored preferences, no code cache.
  const context = await browser.newContext(PHONE);
  try {
    // tsx (esbuild, keeping function names) wraps named inner functions in a `__name` helper that
    // exists only in this process; the page gets a stand-in.
    await context.addInitScript({
      content: `var __name = (fn) => fn;\n(${probe.toString()})(${JSON.stringify(target)});`,
    });
    const page = await context.newPage();
    await slowDownCpu(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    const readMarks = () => page.evaluate(() => (window as unknown as { __benchMarks?: Marks }).__benchMarks ?? null);
    await page
      .waitForFunction(
        () => {
          const marks = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
          return marks?.fcp !== undefined && marks.target !== undefined;
        },
        undefined,
        { timeout: 60_000, polling: 100 },
      )
      .catch(async (err: Error) => {
        throw new Error(`${url}: no marks after 60 s (got ${JSON.stringify(await readMarks().catch(() => null))})`, {
          cause: err,
        });
      });
    await page.waitForTimeout(AFTER_SCREEN_MS);
    const marks = (await readMarks()) as Required<Marks>;
    const tasks = marks.longTasks.filter((task) => task.startTime < marks.target + AFTER_SCREEN_MS);
    return {
      fcp: marks.fcp,
      target: marks.target,
      blockingMs: tasks.reduce((total, task) => total + Math.max(0, task.duration - LONG_TASK_MS), 0),
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longestBeforeScreenMs: Math.max(
        0,
        ...tasks.filter((task) => task.startTime < marks.target).map((task) => task.duration),
      ),
      tasksOverGoal: tasks.filter((task) => task.startTime < marks.target && task.duration > TASK_GOAL_MS).length,
      fetched: files.fetched(marks.fetched),
    };
  } finally {
    await context.close();
  }
}

const sumOf = (fetched: Fetched[], kinds: Kind[], key: 'bytes' | 'gzipBytes') =>
  fetched.filter((file) => kinds.includes(file.kind)).reduce((total, file) => total + file[key], 0);

export const startup: Measurement = {
  name: 'startup',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    // BENCH_WEB_DIR: another web build of the app exported with the e2e settings (the one before a change, say).
    const appDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    const blankDir = await builds.dir('blank', 'web');

    const settings = e2eSettings();
    const closers: { close(): Promise<void> }[] = [];
    try {
      // The app's build calls the back-end on the e2e ports and must be served from the origin it allows.
      closers.push(
        await startServer({
          host: settings.host,
          port: settings.apiPort,
          memberWebPort: settings.memberWebPort,
          devTools: true,
          allowedOrigins: [webOrigin(settings)],
        }),
      );
      const servers: Record<Project, StaticServer> = {
        app: await serveStatic(appDir, settings.host, settings.webPort),
        blank: await serveStatic(blankDir, settings.host, 0),
      };
      closers.push(servers.app, servers.blank);
      const browser = await launchChromium(chromiumPath);
      closers.push(browser);
      const version = browser.version();

      const files: Record<Project, BuildFiles> = {
        app: new BuildFiles(appDir, new URL(servers.app.url).origin),
        blank: new BuildFiles(blankDir, new URL(servers.blank.url).origin),
      };
      const loads = Object.fromEntries(
        CPU_SLOWDOWNS.map((rate) => [rate, { app: [] as Load[], blank: [] as Load[] }]),
      ) as Record<CpuSlowdown, Record<Project, Load[]>>;
      // One unrecorded load each first: the browser's own start-up is not the page's.
      for (const project of ['app', 'blank'] as const) {
        await coldLoad(browser, servers[project].url, TARGETS[project], 1, files[project]);
      }
      for (let i = 0; i < LOADS; i++) {
        // Interleaved, so that a slow spell of the machine hits both apps and both speeds alike.
        for (const rate of CPU_SLOWDOWNS) {
          for (const project of ['app', 'blank'] as const) {
            loads[rate][project].push(
              await coldLoad(browser, servers[project].url, TARGETS[project], rate, files[project]),
            );
          }
        }
        process.stdout.write('.');
      }
      process.stdout.write('\n');

      const medianOf = (rate: CpuSlowdown, project: Project, figure: (load: Load) => number) =>
        median(loads[rate][project].map(figure));
      const both = (rate: CpuSlowdown, figure: (load: Load) => number) => ({
        app: medianOf(rate, 'app', figure),
        blank: medianOf(rate, 'blank', figure),
      });
      const bytes = (kinds: Kind[], key: 'bytes' | 'gzipBytes') => both(1, (load) => sumOf(load.fetched, kinds, key));
      const rows: Row[] = [
        { label: 'fetched before the first screen: JavaScript, raw', ...bytes(['script'], 'bytes'), unit: 'bytes' },
        { label: '  JavaScript, gzip -9', ...bytes(['script'], 'gzipBytes'), unit: 'bytes' },
        { label: '  fonts, raw', ...bytes(['font'], 'bytes'), unit: 'bytes' },
        { label: '  pictures, raw', ...bytes(['picture'], 'bytes'), unit: 'bytes' },
        {
          label: '  the page and its styles, gzip -9',
          ...bytes(['page', 'style', 'other'], 'gzipBytes'),
          unit: 'bytes',
        },
      ];
      for (const rate of CPU_SLOWDOWNS) {
        const speed = slowdownLabel(rate);
        const screen = both(rate, (load) => load.target);
        rows.push(
          { label: `${speed}: first contentful paint (Tarrow: splash)`, ...both(rate, (load) => load.fcp), unit: 'ms' },
          { label: `${speed}: first screen painted (Tarrow: guest frame)`, ...screen, unit: 'ms' },
          {
            label: `${speed}: guest frame past the 2 s splash minimum`,
            app: screen.app - SPLASH_MS,
            blank: null,
            unit: 'ms',
          },
          {
            label: `${speed}: blocking time, navigation to first screen + ${AFTER_SCREEN_MS / 1000} s`,
            ...both(rate, (load) => load.blockingMs),
            unit: 'ms',
          },
          { label: `${speed}: longest task`, ...both(rate, (load) => load.longestTaskMs), unit: 'ms' },
          {
            label: `${speed}: longest task before the first screen`,
            ...both(rate, (load) => load.longestBeforeScreenMs),
            unit: 'ms',
          },
        );
      }
      const summaryOf = (row: Row, label: string, against = 'blank Expo') => ({
        label,
        app: row.app!,
        reference: row.blank,
        against,
        unit: row.unit,
      });
      const slow = both(4, (load) => load.target);
      const slowBlocking = both(4, (load) => load.blockingMs);
      const slowLongest = both(4, (load) => load.longestBeforeScreenMs);
      // Which files came before the first screen, from the load of median size.
      const sample = (project: Project) => {
        const sorted = [...loads[1][project]].sort(
          (a, b) => sumOf(a.fetched, ['script'], 'gzipBytes') - sumOf(b.fetched, ['script'], 'gzipBytes'),
        );
        return sorted[Math.floor(sorted.length / 2)]!.fetched;
      };
      const fileTable: Table = {
        columns: ['kind', 'raw', 'gzip -9'],
        rows: (['app', 'blank'] as const).flatMap((project) =>
          sample(project).map((file) => ({
            label: `${project}  ${file.path.replace(/-[0-9a-f]{32}(?=\.js$)/, '')}`,
            cells: [file.kind, format(file.bytes, 'bytes'), format(file.gzipBytes, 'bytes')],
          })),
        ),
      };
      return {
        rows,
        details: {
          chromium: version,
          loads: LOADS,
          cpuSlowdowns: CPU_SLOWDOWNS,
          viewport: PHONE.viewport,
          targets: TARGETS,
          runs: loads,
        },
        tables: [
          { title: 'startup', table: comparisonTable(rows) },
          { title: 'startup: what the browser fetched before the first screen', table: fileTable },
        ],
        summary: [
          summaryOf(rows[1]!, 'JavaScript before the first screen, gzip (goal: ≤ 250 KiB, ≤ 2.8× blank)'),
          summaryOf(
            { label: '', ...both(1, (load) => load.fcp), unit: 'ms' },
            'first contentful paint (goal: ≤ blank)',
          ),
          {
            label: `guest frame at 4× CPU (goal: ≤ ${SPLASH_MS + SPLASH_GOAL_MS} ms)`,
            app: slow.app,
            reference: SPLASH_MS,
            against: 'splash minimum',
            unit: 'ms',
          },
          summaryOf({ label: '', ...slowBlocking, unit: 'ms' }, 'blocking time at 4× CPU (goal: ≤ 2× blank)'),
          {
            label: `longest task on the way to the guest frame at 4× CPU (goal: ≤ ${TASK_GOAL_MS} ms)`,
            app: slowLongest.app,
            reference: slowLongest.blank,
            against: 'blank Expo',
            unit: 'ms',
          },
        ],
      };
    } finally {
      for (const closer of closers.reverse()) await closer.close().catch(() => undefined);
    }
  },
};
