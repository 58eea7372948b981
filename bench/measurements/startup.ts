import type { Browser } from 'playwright-core';

import { findChromium, launchChromium, PHONE } from '../../e2e/lib/chromium';
import { serveStatic, type StaticServer } from '../../e2e/lib/static_server';
import { e2eSettings, webOrigin } from '../../e2e/settings';
import { startServer } from '../../server/src';
import type { Project } from '../lib/builds';
import { comparisonTable, type Row } from '../lib/report';
import { median } from '../lib/stats';
import type { Measurement } from './types';

const LOADS = 10;
/** The splash's designed minimum, counted from navigation start, and how far past it the guest frame may come. */
const SPLASH_MS = 2000;
const SPLASH_GOAL_MS = 100;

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

interface Marks {
  fcp?: number;
  target?: number;
}

/**
 * Runs in the page before its own scripts. Times are performance.now(), i.e. milliseconds
 * since navigation start. "Painted" is taken as the first task after the next animation
 * frame, which runs once the browser has drawn that frame.
 */
function probe(target: Target): void {
  const marks: Marks = {};
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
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
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser: Browser, url: string, target: Target): Promise<Required<Marks>> {
  // A fresh context each time: empty HTTP cache, no stored preferences, no code cache.
  const context = await browser.newContext(PHONE);
  try {
    // tsx (esbuild, keeping function names) wraps named inner functions in a `__name` helper that
    // exists only in this process; the page gets a stand-in.
    await context.addInitScript({
      content: `var __name = (fn) => fn;\n(${probe.toString()})(${JSON.stringify(target)});`,
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const readMarks = () => page.evaluate(() => (window as unknown as { __benchMarks?: Marks }).__benchMarks ?? null);
    const handle = await page
      .waitForFunction(
        () => {
          const marks = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
          return marks?.fcp !== undefined && marks.target !== undefined ? marks : null;
        },
        undefined,
        { timeout: 30_000, polling: 100 },
      )
      .catch(async (err: Error) => {
        throw new Error(`${url}: no marks after 30 s (got ${JSON.stringify(await readMarks().catch(() => null))})`, {
          cause: err,
        });
      });
    return (await handle.jsonValue()) as Required<Marks>;
  } finally {
    await context.close();
  }
}

export const startup: Measurement = {
  name: 'startup',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    const appDir = await builds.dir('app', 'web');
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

      const loads: Record<Project, Required<Marks>[]> = { app: [], blank: [] };
      // One unrecorded load each first: the browser's own start-up is not the page's.
      for (const project of ['app', 'blank'] as const) await coldLoad(browser, servers[project].url, TARGETS[project]);
      for (let i = 0; i < LOADS; i++) {
        // Interleaved, so that a slow spell of the machine hits both alike.
        for (const project of ['app', 'blank'] as const) {
          loads[project].push(await coldLoad(browser, servers[project].url, TARGETS[project]));
        }
        process.stdout.write('.');
      }
      process.stdout.write('\n');

      const medianOf = (project: Project, key: keyof Marks) => median(loads[project].map((marks) => marks[key]));
      const fcp = { app: medianOf('app', 'fcp'), blank: medianOf('blank', 'fcp') };
      const firstScreen = { app: medianOf('app', 'target'), blank: medianOf('blank', 'target') };
      const rows: Row[] = [
        { label: 'first contentful paint (Tarrow: splash)', ...fcp, unit: 'ms' },
        {
          label: 'first screen painted (Tarrow: guest frame, after the 2 s splash)',
          ...firstScreen,
          unit: 'ms',
        },
        { label: 'guest frame past the 2 s splash minimum', app: firstScreen.app - SPLASH_MS, blank: null, unit: 'ms' },
      ];
      return {
        rows,
        details: { chromium: version, loads: LOADS, viewport: PHONE.viewport, targets: TARGETS, runs: loads },
        tables: [{ title: 'startup', table: comparisonTable(rows) }],
        summary: [
          {
            label: 'first contentful paint (goal: ≤ blank)',
            app: fcp.app,
            reference: fcp.blank,
            against: 'blank Expo',
            unit: 'ms',
          },
          {
            label: 'guest frame, against the blank app’s first screen',
            app: firstScreen.app,
            reference: firstScreen.blank,
            against: 'blank Expo',
            unit: 'ms',
          },
          {
            label: `guest frame (goal: ≤ ${SPLASH_MS + SPLASH_GOAL_MS} ms)`,
            app: firstScreen.app,
            reference: SPLASH_MS,
            against: 'splash minimum',
            unit: 'ms',
          },
        ],
      };
    } finally {
      for (const closer of closers.reverse()) await closer.close().catch(() => undefined);
    }
  },
};
