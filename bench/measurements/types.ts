import type { Builds } from '../lib/builds';
import type { Row, Table } from '../lib/report';

/**
 * Most measurements compare the app with the blank one and print that comparison; one with
 * nothing to compare against brings rows and a table of its own.
 */
export type Outcome = { rows: Row[]; details: unknown } | { rows: object[]; table: Table; details: unknown };

export interface Measurement {
  name: string;
  run(builds: Builds): Promise<Outcome>;
}
