import { Builds } from './lib/builds';
import { printTable, summaryTable, writeResult } from './lib/report';
import { androidBundle } from './measurements/android-bundle';
import { courierRound } from './measurements/courier-round';
import { loyalty } from './measurements/loyalty';
import { offline } from './measurements/offline';
import { pickupMap } from './measurements/pickup-map';
import { inbox } from './measurements/inbox';
import { lighthouse } from './measurements/lighthouse';
import { orderList } from './measurements/order-list';
import { serverLoad } from './measurements/server-load';
import { signIn } from './measurements/sign-in';
import { startup } from './measurements/startup';
import { track } from './measurements/track';
import type { Measurement, Outcome } from './measurements/types';
import { webBundle } from './measurements/web-bundle';

const MEASUREMENTS: Measurement[] = [
  webBundle,
  androidBundle,
  startup,
  lighthouse,
  track,
  signIn,
  serverLoad,
  orderList,
  pickupMap,
  offline,
  inbox,
  loyalty,
  courierRound,
];

function chosen(argv: string[]): Measurement[] {
  const at = argv.indexOf('--only');
  if (at === -1) return MEASUREMENTS;
  const name = argv[at + 1];
  const found = MEASUREMENTS.find((measurement) => measurement.name === name);
  if (!found) {
    throw new Error(`--only needs one of: ${MEASUREMENTS.map((measurement) => measurement.name).join(', ')}`);
  }
  return [found];
}

// `npm run bench` at the root, or `npm run bench -w bench -- --only startup`.
async function main(): Promise<void> {
  const measurements = chosen(process.argv.slice(2));
  const builds = new Builds();
  const results: { outcome: Outcome; path: string }[] = [];
  for (const measurement of measurements) {
    console.log(`\n== ${measurement.name}`);
    const outcome = await measurement.run(builds);
    const path = await writeResult(measurement.name, outcome.details, outcome.rows);
    results.push({ outcome, path });
  }
  for (const { outcome, path } of results) {
    for (const { title, table } of outcome.tables) printTable(title, table);
    console.log(`(${path})`);
  }
  const summary = results.flatMap(({ outcome }) => outcome.summary);
  if (summary.length > 0) printTable('summary', summaryTable(summary));
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
