import type { Builds } from '../lib/builds';
import type { Row } from '../lib/report';

export interface Measurement {
  name: string;
  run(builds: Builds): Promise<{ rows: Row[]; details: unknown }>;
}
