/*
 * Runs the browser tests from the command line and turns the outcome into an exit code: 1 when a
 * test fails or something throws, otherwise 0, which includes a run skipped for want of a browser.
 * The tests are loaded before Chromium is looked for, so that a skipped run can still say how many
 * it left out.
 */
import { join } from 'node:path';

import { findChromium } from './lib/chromium';
import { startHarness } from './lib/harness';
import { loadTests, runTests, type Summary } from './lib/runner';

// `npm test -w e2e`, or `npm test -w e2e -- <part of a test name>` for some of them.
async function main(): Promise<number> {
  const tests = await loadTests(join(__dirname, 'tests'), process.argv[2]);
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const line = '!'.repeat(78);
    console.log(
      `\n${line}\n  BROWSER TESTS SKIPPED: no Chromium found; set CHROMIUM_PATH or install chromium\n${line}\n`,
    );
    report({ passed: 0, failed: 0, skipped: tests.length });
    return 0;
  }

  console.log(`Browser tests with ${chromiumPath}`);
  const harness = await startHarness(chromiumPath);
  let summary: Summary;
  try {
    console.log(`web build at ${harness.web.url}, back-end at ${harness.server.baseUrl}\n`);
    summary = await runTests(tests, harness);
  } finally {
    // Runs when runTests throws too; the error then travels on to the handler at the end.
    await harness.close();
  }
  report(summary);
  return summary.failed > 0 ? 1 : 0;
}

function report({ passed, failed, skipped }: Summary): void {
  console.log(`\nbrowser tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
