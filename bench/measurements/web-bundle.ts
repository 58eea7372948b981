import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialScripts } from '../../e2e/lib/web_build';
import type { Project } from '../lib/builds';
import { comparisonTable, format, previousDetails, type Row, type Table } from '../lib/report';
import type { Measurement } from './types';

const NAME = 'web-bundle';
// Where a web export keeps its scripts: the entry bundle and the chunks that `import()` splits off.
const SCRIPTS_DIR = '_expo/static/js/web';

interface Chunk {
  file: string;
  /** The file name without its content hash, the same from one build to the next. */
  name: string;
  /** Loaded by index.html, before the first screen; the others when the app asks for them. */
  initial: boolean;
  bytes: number;
  gzipBytes: number;
}

type Chunks = Record<Project, Chunk[]>;

function stableName(file: string): string {
  return file.replace(/-[0-9a-f]{32}(?=\.js$)/, '');
}

async function measureChunk(webDir: string, file: string, initial: Set<string>): Promise<Chunk> {
  const content = await readFile(join(webDir, SCRIPTS_DIR, file));
  return {
    file,
    name: stableName(file),
    initial: initial.has(`/${SCRIPTS_DIR}/${file}`),
    bytes: content.length,
    gzipBytes: gzipSync(content, { level: 9 }).length,
  };
}

/** Every script of the export, initial ones first, then the largest first. */
async function chunksOf(webDir: string): Promise<Chunk[]> {
  const initial = new Set(initialScripts(webDir));
  const files = (await readdir(join(webDir, SCRIPTS_DIR))).filter((file) => file.endsWith('.js'));
  const outside = [...initial].filter((src) => !files.some((file) => src === `/${SCRIPTS_DIR}/${file}`));
  if (outside.length > 0) throw new Error(`index.html loads scripts outside ${SCRIPTS_DIR}: ${outside.join(', ')}`);
  const chunks = await Promise.all(files.map((file) => measureChunk(webDir, file, initial)));
  return chunks.sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipBytes - a.gzipBytes);
}

const sum = (chunks: Chunk[], key: 'bytes' | 'gzipBytes') => chunks.reduce((total, chunk) => total + chunk[key], 0);

function sizeRows(chunks: Chunks): Row[] {
  const row = (label: string, pick: (chunks: Chunk[]) => number): Row => ({
    label,
    app: pick(chunks.app),
    blank: pick(chunks.blank),
    unit: 'bytes',
  });
  const initial = (list: Chunk[]) => list.filter((chunk) => chunk.initial);
  return [
    row('initial JS, raw', (list) => sum(initial(list), 'bytes')),
    row('initial JS, gzip -9', (list) => sum(initial(list), 'gzipBytes')),
    row('all chunks, raw', (list) => sum(list, 'bytes')),
    row('all chunks, gzip -9', (list) => sum(list, 'gzipBytes')),
  ];
}

function change(now: number, before: number | undefined): string {
  if (before === undefined) return 'new';
  const delta = now - before;
  if (delta === 0) return '±0';
  const size = Math.abs(delta) < 1024 ? `${Math.abs(delta)} B` : format(Math.abs(delta), 'bytes');
  return `${delta > 0 ? '+' : '−'}${size}`;
}

/** One line per script, so that a chunk that grows shows; the change is against the last run here. */
function chunkTable(chunks: Chunks, previous: Partial<Chunks> | undefined): Table {
  const rows: Table['rows'] = [];
  for (const project of ['app', 'blank'] as const) {
    const before = new Map((previous?.[project] ?? []).map((chunk) => [chunk.name, chunk.gzipBytes]));
    for (const chunk of chunks[project]) {
      rows.push({
        label: `${project}  ${chunk.name}`,
        cells: [
          chunk.initial ? 'initial' : 'on demand',
          format(chunk.bytes, 'bytes'),
          format(chunk.gzipBytes, 'bytes'),
          previous ? change(chunk.gzipBytes, before.get(chunk.name)) : '',
        ],
      });
      before.delete(chunk.name);
    }
    for (const name of before.keys()) rows.push({ label: `${project}  ${name}`, cells: ['', '', '', 'gone'] });
  }
  return { columns: ['loaded', 'raw', 'gzip -9', 'gzip, since last run'], rows };
}

export const webBundle: Measurement = {
  name: NAME,
  async run(builds) {
    const previous = (await previousDetails(NAME)) as { chunks?: Partial<Chunks> } | undefined;
    const chunks = {} as Chunks;
    for (const project of ['app', 'blank'] as const) chunks[project] = await chunksOf(await builds.dir(project, 'web'));
    const rows = sizeRows(chunks);
    const [, initialGzip, , allGzip] = rows;
    return {
      rows,
      details: { chunks },
      tables: [
        { title: NAME, table: comparisonTable(rows) },
        { title: `${NAME}: scripts`, table: chunkTable(chunks, previous?.chunks) },
      ],
      summary: [initialGzip!, allGzip!].map((row) => ({
        label: row.label,
        app: row.app!,
        reference: row.blank,
        against: 'blank Expo',
        unit: row.unit,
      })),
    };
  },
};
