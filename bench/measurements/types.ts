import type { Builds } from '../lib/builds';
import type { SummaryLine, Table } from '../lib/report';

export interface Outcome {
  /** The figures kept in the result file. */
  rows: object[];
  details: unknown;
  /** Printed in this order once every measurement has run. */
  tables: { title: string; table: Table }[];
  /** This measurement's lines of the run's closing summary. */
  summary: SummaryLine[];
}

export interface Measurement {
  name: string;
  run(builds: Builds): Promise<Outcome>;
}
