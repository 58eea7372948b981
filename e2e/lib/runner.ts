import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { api, type DevApi } from './dev_api';
import { ARTIFACTS_DIR, openPage, type Harness } from './harness';

export interface TestContext {
  page: Page;
  context: BrowserContext;
  server: RunningServer;
  api: DevApi;
  /** Where the web build is served, e.g. http://127.0.0.1:4320 */
  webUrl: string;
  /** The folder it is served from. */
  webDir: string;
  /**
   * What the page's content security policy has refused so far; the test fails on any left at
   * its end, so a test that provokes a refusal on purpose takes out the ones it expected.
   */
  policyViolations: string[];
}

export interface E2eTest {
  name: string;
  run(ctx: TestContext): Promise<void>;
}

/** Declares a test; a test file exports each one under a name of its own, or a table of them as an array. */
export function e2eTest(name: string, run: (ctx: TestContext) => Promise<void>): E2eTest {
  return { name, run };
}

function isTest(value: unknown): value is E2eTest {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as E2eTest).name === 'string' &&
    typeof (value as E2eTest).run === 'function'
  );
}

/** Every test exported by tests/*.e2e.ts, files in name order; `filter` keeps names containing it. */
export async function loadTests(dir: string, filter?: string): Promise<E2eTest[]> {
  const files = (await readdir(dir)).filter((file) => file.endsWith('.e2e.ts')).sort();
  const tests: E2eTest[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>;
    tests.push(...Object.values(module).flatMap((value) => (Array.isArray(value) ? value : [value]).filter(isTest)));
  }
  return filter ? tests.filter((test) => test.name.includes(filter)) : tests;
}

export interface Summary {
  passed: number;
  failed: number;
  skipped: number;
}

// Generous: a hung page must end its test, not the whole run.
const TEST_TIMEOUT_MS = 120_000;

function slug(name: string): string {
  return name
    .replace(/[^a-zA-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`test took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Old failure records would mislead; the screenshots of shots.ts live in a folder of their own. */
async function clearFailureArtifacts(): Promise<void> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  for (const entry of await readdir(ARTIFACTS_DIR, { withFileTypes: true })) {
    if (entry.isFile()) await rm(join(ARTIFACTS_DIR, entry.name));
  }
}

/** Runs the tests one after another, each on freshly reset demo data in a fresh browser context. */
export async function runTests(tests: E2eTest[], harness: Harness): Promise<Summary> {
  await clearFailureArtifacts();
  const summary: Summary = { passed: 0, failed: 0, skipped: 0 };
  for (const test of tests) {
    const started = Date.now();
    harness.server.reset();
    const session = await openPage(harness.browser);
    const ctx: TestContext = {
      page: session.page,
      context: session.context,
      server: harness.server,
      api: api(harness.server),
      webUrl: harness.web.url,
      webDir: harness.webDir,
      policyViolations: session.policyViolations,
    };
    try {
      await withTimeout(test.run(ctx), TEST_TIMEOUT_MS);
      // The suite runs with the page's content security policy in force: what it refused is a fault.
      if (session.policyViolations.length > 0) {
        throw new Error(`the content security policy refused:\n${[...new Set(session.policyViolations)].join('\n')}`);
      }
      summary.passed++;
      console.log(`  ok    ${test.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (err) {
      summary.failed++;
      console.log(`  FAIL  ${test.name}`);
      console.log(indent(describe(err)));
      const base = join(ARTIFACTS_DIR, slug(test.name));
      await session.page.screenshot({ path: `${base}.png` }).catch(() => undefined);
      await writeFile(`${base}.console.log`, session.consoleLog.join('\n') + '\n');
      console.log(indent(`screenshot and console log: ${base}.png, ${base}.console.log`));
    } finally {
      await session.context.close().catch(() => undefined);
    }
  }
  return summary;
}

function describe(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const cause = err.cause instanceof Error ? `\ncaused by: ${err.cause.message}` : '';
  return `${err.stack ?? err.message}${cause}`;
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `        ${line}`)
    .join('\n');
}
