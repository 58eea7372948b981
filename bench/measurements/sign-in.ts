import type { Page } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { api } from '../../e2e/lib/dev_api';
import { openPage, startHarness } from '../../e2e/lib/harness';
import { visible, waitForPath } from '../../e2e/lib/page';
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
}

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
  return { toMainMs: paintedAt - typedAt, toHomeMs: homeAt - typedAt, verifyMs };
}

export const signIn: Measurement = {
  name: 'sign-in',
  async run(builds) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH or install chromium');
    const webDir = await builds.dir('app', 'web');
    // One number signs in again and again; the demo data (and with it every counter) is reset
    // between runs, and the wait between codes is off.
    const harness = await startHarness(chromiumPath, webDir, { otpResendWaitSeconds: 0, sessionRateLimitPerMinute: 0 });
    const dev = api(harness.server);
    const runs: Run[] = [];
    try {
      for (let run = 0; run <= RUNS; run++) {
        harness.server.reset();
        const { page, context } = await openPage(harness.browser);
        await page.goto(`${harness.web.url}`);
        await waitForPath(page, '/guest');
        await (await visible(page, 'track-by-phone')).tap();
        await (await visible(page, 'phone-field')).fill('91234567');
        await (await visible(page, 'register-next')).tap();
        await visible(page, 'otp-field');
        const measured = await timeVerification(page, await dev.smsCode('+85291234567'));
        await waitForPath(page, '/main');
        // The first run warms the browser itself, not the app.
        if (run > 0) runs.push(measured);
        await context.close();
      }
    } finally {
      await harness.close();
    }
    const toMain: Summary = summarize(runs.map((r) => r.toMainMs));
    const toHome: Summary = summarize(runs.map((r) => r.toHomeMs));
    const verify: Summary = summarize(runs.map((r) => r.verifyMs));
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    const table: Table = {
      columns: ['', 'median', 'p90', 'min', 'max'],
      rows: [
        {
          label: 'sixth digit → main page painted',
          cells: [toMain.median, toMain.p90, toMain.min, toMain.max].map(fmt),
        },
        {
          label: 'sixth digit → home content painted',
          cells: [toHome.median, toHome.p90, toHome.min, toHome.max].map(fmt),
        },
        {
          label: '"/passwordless/verify", browser-seen',
          cells: [verify.median, verify.p90, verify.min, verify.max].map(fmt),
        },
        { label: 'the app around it (median)', cells: [fmt(toMain.median - verify.median), '', '', ''] },
      ],
    };
    return {
      rows: [{ toMain, toHome, verify }],
      details: runs,
      tables: [{ title: `sign-in (${runs.length} fresh pages)`, table }],
      summary: [],
    };
  },
};
