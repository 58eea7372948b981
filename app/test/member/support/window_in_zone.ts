// Run by loyalty_model.test.ts in a Node of its own, with TZ set to the zone under test: the
// month windows as the service client writes them, one [from, to] per [year, month] of argv.
import { formatLocalDateTime } from '../../../src/utils/format';
import { transactionWindow } from '../../../src/utils/point_months';

const months = JSON.parse(process.argv[2]!) as [number, number][];
const windows = months.map(([year, month]) => {
  const { from, to } = transactionWindow(new Date(year, month - 1, 1));
  return [formatLocalDateTime(from), formatLocalDateTime(to)];
});
process.stdout.write(JSON.stringify(windows));
