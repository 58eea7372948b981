// `npm test`: every check, in order. Each step runs even when an earlier one failed,
// so one run shows everything that is wrong; the exit code is non-zero if any failed.
//   --quick   everything but the phone and web builds and the browser tests (`npm run check`)
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');

const steps = [
  ['type-check app', 'npx', ['tsc', '--noEmit', '-p', 'app/tsconfig.json']],
  ['type-check app (web modules)', 'npx', ['tsc', '--noEmit', '-p', 'app/tsconfig.web.json']],
  ['type-check server', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']],
  [
    'type-check e2e and bench',
    'npx',
    ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json'],
    { also: ['bench/tsconfig.json'] },
  ],
  ['lint', 'npx', ['eslint', '.']],
  // Dynamic imports count (a page importing the table that loads it); type-only imports do not.
  ['import graph (cycles, first download)', 'node', ['scripts/import-graph.mjs']],
  // Files nothing imports, exports no other module uses, dependencies no code uses (knip.jsonc).
  ['unused code', 'npx', ['knip']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['jest: app', 'npx', ['jest', '--ci'], { cwd: 'app' }],
  ['jest: server', 'npx', ['jest', '--ci'], { cwd: 'server' }],
];
if (!quick) {
  steps.push(
    [
      'export android',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
      { cwd: 'app' },
    ],
    ['export ios', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios'], { cwd: 'app' }],
    // The web build is made for the browser tests' back-end ports, which the bundler bakes in.
    ['export web', 'npx', ['tsx', 'e2e/export-web.ts', 'app/dist-web']],
    ['browser tests', 'npm', ['test', '-w', 'e2e'], { env: { E2E_WEB_DIR: join(root, 'app', 'dist-web') } }],
  );
}

const results = [];
for (const [name, command, args, options = {}] of steps) {
  const commands = [args, ...(options.also ?? []).map((project) => [...args.slice(0, -1), project])];
  const started = Date.now();
  console.log(`\n=== ${name}`);
  let ok = true;
  for (const commandArgs of commands) {
    const result = spawnSync(command, commandArgs, {
      cwd: join(root, options.cwd ?? '.'),
      stdio: 'inherit',
      env: { ...process.env, CI: '1', ...options.env },
    });
    ok &&= result.status === 0;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ name, ok, seconds });
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
}

console.log('\nSummary');
for (const { name, ok, seconds } of results) console.log(`  ${ok ? 'ok    ' : 'FAILED'}  ${name}  (${seconds} s)`);
process.exit(results.every((result) => result.ok) ? 0 : 1);
