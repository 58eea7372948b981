/*
 * Compares the web app's Lighthouse figures with those of a blank project. The run starts the API
 * server, one static server per build and a single Chromium, then audits the two sites alternately
 * and keeps a set of figures for each pass. Medians of those figures fill the comparison table,
 * and two of them also go to the summary with the blank project as reference. Whatever was started
 * is put on a list of closers, which is worked through backwards at the end, even after a failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/lib/chromium';
import { serveStatic, type StaticServer } from '../../e2e/lib/static_server';
import { e2eSettings, webOrigin } from '../../e2e/settings';
import { startServer } from '../../server/src';
import type { Project } from '../lib/builds';
import { comparisonTable, type Row } from '../lib/report';
import { median } from '../lib/stats';
import type { Measurement } from './types';

/** Runs per app, taking turns; the median of each figure is reported. */
const RUNS = 3;

interface Audit {
  numericValue?: number;
}

/**
 * Just the parts of the result that are read here. The optional and nullable fields are the cases
 * figuresOf has to deal with.
 */
interface LighthouseResult {
  lhr: {
    lighthouseVersion: string;
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit | undefined>;
    runtimeError?: { message: string };
  };
}

/**
 * Written by hand and applied with a cast, so the compiler does not check it against the package.
 * A change in Lighthouse's own signature would show only at run time.
 */
type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<LighthouseResult | undefined>;

interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[]; userDataDir: string; port?: number }): Promise<{
    port: number;
    kill(): Promise<void> | void;
  }>;
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  /** Bytes over the wire, as Lighthouse counts them (gzipped where the server gzips). */
  transferBytes: number;
}

/**
 * The key type leaves out only the score, which comes from the category instead of an audit. A new
 * field in Figures therefore fails to compile until it has an audit id here.
 */
const AUDITS: Record<Exclude<keyof Figures, 'score'>, string> = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  speedIndex: 'speed-index',
  transferBytes: 'total-byte-weight',
};

/**
 * Throws on a missing result, a runtime error or an absent audit, so an incomplete run never
 * reaches the medians. The score is the exception: a null one becomes NaN.
 */
function figuresOf(result: LighthouseResult | undefined, url: string): Figures {
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  // Compares with undefined, not truthiness, because 0 is a real figure: a page may well have a
  // total blocking time of 0 ms.
  const value = (audit: string) => {
    const found = lhr.audits[audit]?.numericValue;
    if (found === undefined) throw new Error(`Lighthouse on ${url} has no ${audit}`);
    return found;
  };
  return {
    score: lhr.categories.performance.score ?? NaN,
    fcp: value(AUDITS.fcp),
    lcp: value(AUDITS.lcp),
    tbt: value(AUDITS.tbt),
    speedIndex: value(AUDITS.speedIndex),
    transferBytes: value(AUDITS.transferBytes),
  };
}

/**
 * Lighthouse 12 (the last that runs on Node 20) with its default mobile preset: a mid-range phone's
 * screen, 4× CPU slow-down and a slow 4G line, simulated from one unthrottled load. Both apps are
 * served gzipped, as a web host would, in the same run and the same Chromium.
 */
export const lighthouse: Measurement = {
  name: 'lighthouse',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    // The variable replaces the app's build only; the blank one comes from the builds either way.
    const appDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    const blankDir = await builds.dir('blank', 'web');
    // Imported inside the run, so the package is loaded only when this measurement is actually
    // carried out.
    const runLighthouse = (await import('lighthouse')).default as unknown as RunLighthouse;
    const launcher = (await import('chrome-launcher')) as unknown as ChromeLauncher;

    const settings = e2eSettings();
    // Holds things in the order they were started, which the cleanup relies on.
    const closers: { close(): Promise<void> }[] = [];
    // A new, empty profile directory for this run, so nothing stored by an earlier Chromium can
    // shorten a load.
    const profileDir = mkdtempSync(join(tmpdir(), 'tarrow-lighthouse-'));
    try {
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
        app: await serveStatic(appDir, settings.host, settings.webPort, { gzip: true }),
        // The ports beside the web build's, so that the run keeps to the ports it was given.
        blank: await serveStatic(blankDir, settings.host, settings.webPort + 1, { gzip: true }),
      };
      closers.push(servers.app, servers.blank);
      // Takes the port after the two static servers: with a webPort of 5000, the app is on 5000,
      // the blank project on 5001 and Chromium's debugging port is 5002. Lighthouse connects
      // through that last one.
      const chrome = await launcher.launch({
        chromePath: chromiumPath,
        chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
        userDataDir: profileDir,
        port: settings.webPort + 2,
      });
      // The launcher's kill may or may not return a promise; the wrapper gives it the same close()
      // as the servers. Being pushed last, it is closed first, while the servers are still up.
      closers.push({ close: async () => void (await chrome.kill()) });

      let version = '';
      const runs: Record<Project, Figures[]> = { app: [], blank: [] };
      for (let i = 0; i < RUNS; i++) {
        // Going app, blank, app, blank spreads a slow spell of the machine over both projects
        // instead of letting it fall on one.
        for (const project of ['app', 'blank'] as const) {
          const result = await runLighthouse(servers[project].url, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          });
          version = result?.lhr.lighthouseVersion ?? version;
          // An error here ends the whole measurement, so a median is always taken over all three
          // runs of a project.
          runs[project].push(figuresOf(result, servers[project].url));
        }
        process.stdout.write('.');
      }
      process.stdout.write('\n');

      // Each figure gets its own median, so one column can mix runs. Paints of 2100, 1900 and 2600
      // ms give 2100, whichever run had the median score.
      const both = (key: keyof Figures) => ({
        app: median(runs.app.map((figures) => figures[key])),
        blank: median(runs.blank.map((figures) => figures[key])),
      });
      const score = both('score');
      const lcp = both('lcp');
      const rows: Row[] = [
        { label: 'first contentful paint', ...both('fcp'), unit: 'ms' },
        { label: 'largest contentful paint', ...lcp, unit: 'ms' },
        { label: 'total blocking time', ...both('tbt'), unit: 'ms' },
        { label: 'speed index', ...both('speedIndex'), unit: 'ms' },
        { label: 'bytes transferred (gzipped)', ...both('transferBytes'), unit: 'bytes' },
        { label: 'performance score', ...score, unit: 'score' },
      ];
      return {
        rows,
        details: { lighthouse: version, runs: RUNS, preset: 'mobile (default)', figures: runs },
        tables: [{ title: `lighthouse ${version}, mobile preset, served gzipped`, table: comparisonTable(rows) }],
        summary: [
          {
            label: 'Lighthouse largest contentful paint (goal: ≤ 1.5× blank)',
            app: lcp.app,
            reference: lcp.blank,
            against: 'blank Expo',
            unit: 'ms',
          },
          {
            label: 'Lighthouse performance score (goal: ≥ 0.90)',
            app: score.app,
            reference: score.blank,
            against: 'blank Expo',
            unit: 'score',
          },
        ],
      };
    } finally {
      // One at a time and in reverse order. A close that fails is ignored, so that the remaining
      // ones still happen and an error from the run itself is not replaced.
      for (const closer of closers.reverse()) await closer.close().catch(() => undefined);
      // Comes after Chromium has been closed, since a running browser would still be writing to
      // the directory.
      rmSync(profileDir, { recursive: true, force: true });
    }
  },
};
