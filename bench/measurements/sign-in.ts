import type { Page } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { openPage, startHarness } from '../../e2e/lib/harness';
import { visible, waitForPath } from '../../e2e/lib/page';
import { CPU_SLOWDOWNS, slowDownCpu, slowdownLabel } from '../lib/cpu';
import type { Table } from '../lib/report';
import { summarize, type Summary } from '../lib/stats';
import type { Measurement } from './types';

/** A fresh page and a fresh sign-in each: every run is someone's first verification. */
const RUNS = 7;
const VERIFY_PATH = '/member/api/passwordless/verify';

interface Run {
  /** From the sixth digit going in to the main page's first tab painted. */
  toMainMs: number;
  /**
   * From the sixth digit to the home drawn with the default layout's content: the point balance,
   * a promotion and a partner card.
   */
  toHomeMs: number;
  /** The verification request as the browser saw it. */
  verifyMs: number;
  /** The part over 50 ms of each long task from the sixth digit to the home's content, summed. */
  blockingMs: number;
  longestTaskMs: number;
}

// Long tasks from the page's start, as a text for the same reason as below.
const LONG_TASKS = `window.__longTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
} catch (e) {}`;

/** Fills the code and stamps, in the page, the input and the first frame drawn with the main page. */
async function timeVerification(page: Page, code: string): Promise<Run> {
  // A text, not a function: the bundler would add helpers to a function that the page lacks.
  await page.evaluate(`window.__painted = (shown) => new Promise((resolve) => {
    const look = () => shown()
      ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
      : requestAnimationFrame(look);
    requestAnimationFrame(look);
  });
  window.__signIn = __painted(() => document.querySelector('[data-testid="tab-home"]'));
  window.__home = __painted(() => {
    const balance = document.querySelector('[data-testid="point-balance"]');
    return balance && balance.textContent !== '-'
      && document.querySelector('[data-testid^="promotion-card-"]')
      && document.querySelector('[data-testid^="partner-simple-card-"]');
  }); undefined`);
  const typedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('otp-field').fill(code);
  const paintedAt = await page.evaluate(() => (window as unknown as { __signIn: Promise<number> }).__signIn);
  const homeAt = await page.evaluate(() => (window as unknown as { __home: Promise<number> }).__home);
  const verifyMs = await page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const verify = entries.filter((entry) => entry.name.includes(path)).pop();
    return verify ? verify.responseEnd - verify.startTime : NaN;
  }, VERIFY_PATH);
  const tasks = (
    (await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks)) ?? []
  ).filter(([start]) => start >= typedAt && start < homeAt);
  return {
    toMainMs: paintedAt - typedAt,
    toHomeMs: homeAt - typedAt,
    verifyMs,
    blockingMs: tasks.reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0),
    longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
  };
}

export const signIn: Measurement = {
  name: 'sign-in',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    const webDir = process.env.BENCH_WEB_DIR?.trim() || (await builds.dir('app', 'web'));
    // One number signs in again and again; the demo data (and with it every counter) is reset
    // between runs, and the wait between codes is off.
    const harness = await startHarness(chromiumPath, webDir, { otpResendWaitSeconds: 0, sessionRateLimitPerMinute: 0 });
    const dev = api(harness.server);
    const runs: Record<number, Run[]> = Object.fromEntries(CPU_SLOWDOWNS.map((rate) => [rate, []]));
    try {
      for (let run = 0; run <= RUNS; run++) {
        // Both speeds in turn, so that a slow spell of the machine hits both alike.
        for (const rate of CPU_SLOWDOWNS) {
          harness.server.reset();
          const { page, context } = await openPage(harness.browser);
          await page.addInitScript({ content: LONG_TASKS });
          await slowDownCpu(page, rate);
          await page.goto(`${harness.web.url}`);
          await waitForPath(page, '/guest');
          await (await visible(page, 'track-by-phone')).tap();
          await (await visible(page, 'phone-field')).fill('91234567');
          await (await visible(page, 'register-next')).tap();
          await visible(page, 'otp-field');
          const measured = await timeVerification(page, await dev.smsCode('+85291234567'));
          await waitForPath(page, '/main');
          // The first run warms the browser itself, not the app.
          if (run > 0) runs[rate]!.push(measured);
          await context.close();
        }
      }
    } finally {
      await harness.close();
    }
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    const figures = CPU_SLOWDOWNS.map((rate) => {
      const of = (key: keyof Run): Summary => summarize(runs[rate]!.map((r) => r[key]));
      return {
        rate,
        toMain: of('toMainMs'),
        toHome: of('toHomeMs'),
        verify: of('verifyMs'),
        blocking: of('blockingMs'),
        longest: of('longestTaskMs'),
      };
    });
    const line = (label: string, summary: Summary) => ({
      label,
      cells: [summary.median, summary.p90, summary.min, summary.max].map(fmt),
    });
    const tables = figures.map(({ rate, toMain, toHome, verify, blocking, longest }) => ({
      title: `sign-in, ${slowdownLabel(rate)} (${runs[rate]!.length} fresh pages)`,
      table: {
        columns: ['', 'median', 'p90', 'min', 'max'],
        rows: [
          line('sixth digit → main page painted', toMain),
          line('sixth digit → home content painted', toHome),
          line('"/passwordless/verify", browser-seen', verify),
          { label: 'the app around it (median)', cells: [fmt(toMain.median - verify.median), '', '', ''] },
          line('blocking time, sixth digit → home content', blocking),
          line('longest task on the way', longest),
        ],
      } satisfies Table,
    }));
    const slow = figures.find((figure) => figure.rate === 4)!;
    return {
      rows: figures,
      details: runs,
      tables,
      summary: [
        {
          label: 'sign-in to the home’s content at 4× CPU: blocking time',
          app: slow.blocking.median,
          reference: null,
          against: '',
          unit: 'ms',
        },
      ],
    };
  },
};
