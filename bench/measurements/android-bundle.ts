import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Project } from '../lib/builds';
import { comparisonTable, type Row } from '../lib/report';
import type { Measurement } from './types';

/** The Hermes bytecode bundle(s) of an android export. */
async function hermesBundles(exportDir: string): Promise<{ file: string; bytes: number }[]> {
  const dir = join(exportDir, '_expo/static/js/android');
  const files = (await readdir(dir)).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc in ${dir}: was the bundle compiled to Hermes bytecode?`);
  return Promise.all(files.map(async (file) => ({ file, bytes: (await stat(join(dir, file))).size })));
}

export const androidBundle: Measurement = {
  name: 'android-bundle',
  async run(builds) {
    const bundles = {} as Record<Project, { file: string; bytes: number }[]>;
    for (const project of ['app', 'blank'] as const) {
      bundles[project] = await hermesBundles(await builds.dir(project, 'android'));
    }
    const total = (project: Project) => bundles[project].reduce((sum, bundle) => sum + bundle.bytes, 0);
    const rows: Row[] = [{ label: 'Hermes bundle (.hbc)', app: total('app'), blank: total('blank'), unit: 'bytes' }];
    return { rows, details: bundles, tables: [{ title: 'android-bundle', table: comparisonTable(rows) }], summary: [] };
  },
};
