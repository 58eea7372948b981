import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

const RESULTS_DIR = resolve(__dirname, '../results');

/** One line of a comparison: the app's figure beside the blank app's. */
export interface Row {
  label: string;
  app: number | null;
  blank: number | null;
  /** 'ms2': milliseconds to two places, for the back-end's short answers; '/s': a rate. */
  unit: 'bytes' | 'ms' | 'ms2' | '/s' | 'score' | 'count';
}

function commit(): string | null {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: __dirname, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** The details a measurement kept from its last run, if it has run before on this machine. */
export async function previousDetails(name: string): Promise<unknown> {
  try {
    return (JSON.parse(await readFile(join(RESULTS_DIR, `${name}.json`), 'utf8')) as { details?: unknown }).details;
  } catch {
    return undefined;
  }
}

export async function writeResult(name: string, details: unknown, rows: readonly object[]): Promise<string> {
  await mkdir(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name}.json`);
  const result = {
    name,
    measuredAt: new Date().toISOString(),
    commit: commit(),
    machine: { node: process.version, cpu: cpus()[0]?.model ?? 'unknown', cpus: cpus().length },
    rows,
    details,
  };
  await writeFile(path, JSON.stringify(result, null, 2) + '\n');
  return path;
}

export function format(value: number | null, unit: Row['unit']): string {
  if (value === null) return '-';
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'ms2') return `${value.toFixed(2)} ms`;
  if (unit === '/s') return `${value.toFixed(0)}/s`;
  if (unit === 'score') return value.toFixed(2);
  if (unit === 'count') return String(value);
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  return `${(value / 1024).toFixed(1)} KiB`;
}

/** A printed table of any shape: a label column, then columns of ready-made text. */
export interface Table {
  columns: string[];
  rows: { label: string; cells: string[] }[];
}

function ratio(value: number | null, reference: number | null): string {
  return value !== null && reference ? `${(value / reference).toFixed(2)}×` : '';
}

/** The usual shape: the app's figure beside the blank app's, and their ratio. */
export function comparisonTable(rows: Row[]): Table {
  return {
    columns: ['Tarrow', 'blank Expo', 'Tarrow/blank'],
    rows: rows.map((row) => ({
      label: row.label,
      cells: [format(row.app, row.unit), format(row.blank, row.unit), ratio(row.app, row.blank)],
    })),
  };
}

/** A headline figure of a run, set against what it is judged by: the blank app, a goal, another figure. */
export interface SummaryLine {
  label: string;
  app: number;
  reference: number | null;
  /** What the reference is, e.g. "blank Expo". */
  against: string;
  unit: Row['unit'];
}

export function summaryTable(lines: SummaryLine[]): Table {
  return {
    columns: ['Tarrow', 'against', 'ratio'],
    rows: lines.map((line) => ({
      label: line.label,
      cells: [
        format(line.app, line.unit),
        `${format(line.reference, line.unit)} ${line.against}`,
        ratio(line.app, line.reference),
      ],
    })),
  };
}

export function printTable(title: string, table: Table): void {
  const lines = table.rows.map((row) => [row.label, ...row.cells]);
  const header = [title, ...table.columns];
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => (line[i] ?? '').length)));
  const render = (cells: string[]) =>
    widths.map((width, i) => (i === 0 ? (cells[i] ?? '').padEnd(width) : (cells[i] ?? '').padStart(width))).join('   ');
  console.log(`\n${render(header)}\n${widths.map((w) => '-'.repeat(w)).join('   ')}`);
  for (const line of lines) console.log(render(line));
}
