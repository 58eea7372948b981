import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialScripts } from '../../e2e/lib/web-build';
import type { Project } from '../lib/builds';
import type { Measurement } from './types';

interface ScriptSize {
  src: string;
  bytes: number;
  gzipBytes: number;
}

/** What a browser must fetch before the first screen: the scripts index.html loads. */
async function initialJs(webDir: string): Promise<ScriptSize[]> {
  return Promise.all(
    initialScripts(webDir).map(async (src) => {
      const content = await readFile(join(webDir, src));
      return { src, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
    }),
  );
}

const sum = (scripts: ScriptSize[], key: 'bytes' | 'gzipBytes') => scripts.reduce((total, s) => total + s[key], 0);

export const webBundle: Measurement = {
  name: 'web-bundle',
  async run(builds) {
    const scripts = {} as Record<Project, ScriptSize[]>;
    for (const project of ['app', 'blank'] as const)
      scripts[project] = await initialJs(await builds.dir(project, 'web'));
    return {
      rows: [
        { label: 'initial JS, raw', app: sum(scripts.app, 'bytes'), blank: sum(scripts.blank, 'bytes'), unit: 'bytes' },
        {
          label: 'initial JS, gzip -9',
          app: sum(scripts.app, 'gzipBytes'),
          blank: sum(scripts.blank, 'gzipBytes'),
          unit: 'bytes',
        },
      ],
      details: scripts,
    };
  },
};
