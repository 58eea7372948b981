import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Table } from '../lib/report';
import type { Measurement } from './types';

// BENCH_SERVER_DIR measures another checkout's back-end with the same load, e.g. the one before a change.
const SERVER_DIR = resolve(process.env.BENCH_SERVER_DIR ?? resolve(__dirname, '../../server'));
const TSX = resolve(__dirname, '../../node_modules/.bin/tsx');
const SEARCH_PATH = '/userapp/api/order/search';
const FOUND = 'TA123456789HK';
const UNKNOWN = 'TA000000000HK';
const CONNECTIONS = 50;
const DURATION_MS = 10_000;
/** The guesses of the sweep: a block of 1,000 numbers around the demo orders. */
const SWEEP = Array.from({ length: 1000 }, (_, i) => `TA123456${String(i).padStart(3, '0')}HK`);
const RAISED_LIMIT = '1000000000';

interface Backend {
  baseUrl: string;
  stop(): Promise<void>;
}

/**
 * The back-end as `npm run server` runs it, in a process of its own, so that the load
 * generator here does not share its event loop.
 */
async function startBackend(env: Record<string, string>): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarrow-load-'));
  const child = spawn(TSX, ['src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', MEMBER_WEB_PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    return { baseUrl: await announcedBaseUrl(child), stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** The base address from the start-up banner; the request log that follows is read and dropped. */
function announcedBaseUrl(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let printed = '';
    const read = (chunk: Buffer) => {
      printed += chunk.toString();
      const match = /member API\s+(http:\/\/\S+)\/member\/api/.exec(printed);
      if (!match) return;
      child.stdout!.off('data', read);
      child.stdout!.resume();
      done(match[1]!);
    };
    child.stdout!.on('data', read);
    child.once('exit', (code) => fail(new Error(`the back-end stopped (${code}) before it listened:\n${printed}`)));
  });
}

interface Answer {
  status: number;
  ms: number;
  body: string;
}

function get(agent: Agent, url: URL): Promise<Answer> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(url, { agent, headers: { accept: 'application/json' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          ms: performance.now() - started,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const searchUrl = (base: string, trackingNo: string) =>
  new URL(`${SEARCH_PATH}?ref_no=${encodeURIComponent(trackingNo)}`, base);

/** Nearest rank: always a measured value. */
function percentile(sorted: number[], fraction: number): number {
  return sorted.length ? sorted[Math.max(1, Math.ceil(fraction * sorted.length)) - 1]! : NaN;
}

interface LoadResult {
  perSecond: number;
  /** Answers in the whole run that were not refused by the rate limit. */
  served: number;
  statuses: Record<string, number>;
  p50: number;
  p99: number;
}

/** CONNECTIONS kept-alive connections, each sending its next request as soon as the last is answered. */
async function load(url: URL): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const times: number[] = [];
  const statuses: Record<string, number> = {};
  const started = performance.now();
  const worker = async () => {
    while (performance.now() - started < DURATION_MS) {
      const { status, ms } = await get(agent, url);
      times.push(ms);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  try {
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  } finally {
    agent.destroy();
  }
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / seconds,
    served: times.length - (statuses['429'] ?? 0),
    statuses,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
  };
}

interface SweepResult {
  ms: number;
  found: number;
  refused: number;
  /** Full phone numbers (8 digits or more in a row) in the answers, each counted once. */
  phoneNumbers: number;
  recipientPhoneNumbers: number;
}

const FULL_PHONE = /^\+?\d{8,}$/;

/** A guest trying every number of the block, one after another, the way a sweep would. */
async function sweep(base: string): Promise<SweepResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const phones = new Set<string>();
  const recipientPhones = new Set<string>();
  let found = 0;
  let refused = 0;
  const started = performance.now();
  try {
    for (const trackingNo of SWEEP) {
      const answer = await get(agent, searchUrl(base, trackingNo));
      if (answer.status === 429) refused++;
      if (answer.status !== 200) continue;
      found++;
      const order = (JSON.parse(answer.body) as { data: Record<string, { phone?: unknown } | undefined> }).data;
      for (const part of ['recipient', 'sender', 'courier']) {
        const phone = order[part]?.phone;
        if (typeof phone !== 'string' || !FULL_PHONE.test(phone)) continue;
        phones.add(phone);
        if (part === 'recipient') recipientPhones.add(phone);
      }
    }
  } finally {
    agent.destroy();
  }
  return {
    ms: performance.now() - started,
    found,
    refused,
    phoneNumbers: phones.size,
    recipientPhoneNumbers: recipientPhones.size,
  };
}

/** One search from a client address of its own (Linux answers for all of 127.0.0.0/8), on a new connection. */
function getFrom(localAddress: string, url: URL): Promise<Answer> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(url, { agent: false, localAddress, headers: { accept: 'application/json' } }, (response) => {
      response.resume();
      response.on('error', fail);
      response.on('end', () => done({ status: response.statusCode ?? 0, ms: performance.now() - started, body: '' }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The n-th caller's address: 127.10.0.1, 127.10.0.2, ... */
const callerAddress = (n: number) => `127.10.${Math.floor(n / 250)}.${(n % 250) + 1}`;

const CALLER_COUNTS = [10, 13_000];
const MEASURED = 1000;

interface CallerCost {
  callers: number;
  p50: number;
  p99: number;
}

/**
 * What the limiters' bookkeeping costs: `callers` client addresses each search once, then
 * MEASURED searches come from those addresses in turn, each on a new connection. The search
 * limit is raised out of reach, so every call is counted and none is refused.
 */
async function callerCost(base: string, callers: number): Promise<CallerCost> {
  const url = searchUrl(base, FOUND);
  let next = 0;
  const warm = async () => {
    while (next < callers) await getFrom(callerAddress(next++), url);
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, warm));
  const times: number[] = [];
  for (let i = 0; i < MEASURED; i++) times.push((await getFrom(callerAddress(i % callers), url)).ms);
  times.sort((a, b) => a - b);
  return { callers, p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
}

interface Run {
  label: string;
  found: LoadResult;
  unknown: LoadResult;
  sweep: SweepResult;
}

/** Each figure on a fresh back-end, so that one run's rate-limit counters do not reach the next. */
async function measure(label: string, env: Record<string, string>): Promise<Run> {
  const figures = async <T>(work: (base: string) => Promise<T>): Promise<T> => {
    const backend = await startBackend(env);
    try {
      return await work(backend.baseUrl);
    } finally {
      await backend.stop();
    }
  };
  process.stdout.write(`${label}: `);
  const found = await figures((base) => load(searchUrl(base, FOUND)));
  process.stdout.write('found ');
  const unknown = await figures((base) => load(searchUrl(base, UNKNOWN)));
  process.stdout.write('unknown ');
  const swept = await figures(sweep);
  process.stdout.write('sweep\n');
  return { label, found, unknown, sweep: swept };
}

function loadCell(result: LoadResult): string {
  const refused = result.statuses['429'] ? ` (${result.served} not refused)` : '';
  return `${result.perSecond.toFixed(0)}/s${refused}, p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms`;
}

function loadTable(runs: Run[]): Table {
  const row = (label: string, cell: (run: Run) => string) => ({ label, cells: runs.map(cell) });
  return {
    columns: runs.map((run) => run.label),
    rows: [
      row(`guest search, found order (${CONNECTIONS} connections, ${DURATION_MS / 1000} s)`, (r) => loadCell(r.found)),
      row('  answers by status', (r) => JSON.stringify(r.found.statuses)),
      row('guest search, unknown number', (r) => loadCell(r.unknown)),
      row('  answers by status', (r) => JSON.stringify(r.unknown.statuses)),
      row(`sweep of ${SWEEP.length} guessed numbers, one connection`, (r) => `${r.sweep.ms.toFixed(0)} ms`),
      row('  orders found / refused (429)', (r) => `${r.sweep.found} / ${r.sweep.refused}`),
      row(
        '  full phone numbers seen (recipients)',
        (r) => `${r.sweep.phoneNumbers} (${r.sweep.recipientPhoneNumbers})`,
      ),
    ],
  };
}

function callerTable(costs: CallerCost[]): Table {
  return {
    columns: costs.map((cost) => `${cost.callers.toLocaleString('en')} live client addresses`),
    rows: [
      {
        label: `guest search, ${MEASURED} from those addresses, a new connection each`,
        cells: costs.map((cost) => `p50 ${cost.p50.toFixed(2)} ms, p99 ${cost.p99.toFixed(2)} ms`),
      },
    ],
  };
}

export const serverLoad: Measurement = {
  name: 'server-load',
  async run() {
    const runs = [
      await measure('default settings (one client address)', {}),
      await measure('search limit raised', { SEARCH_RATE_LIMIT_PER_MINUTE: RAISED_LIMIT }),
    ];
    const costs: CallerCost[] = [];
    for (const callers of CALLER_COUNTS) {
      const backend = await startBackend({ SEARCH_RATE_LIMIT_PER_MINUTE: RAISED_LIMIT });
      try {
        costs.push(await callerCost(backend.baseUrl, callers));
      } finally {
        await backend.stop();
      }
    }
    return {
      rows: runs,
      tables: [
        { title: 'server-load', table: loadTable(runs) },
        { title: 'server-load: the limiters with many callers', table: callerTable(costs) },
      ],
      summary: [],
      details: { connections: CONNECTIONS, durationMs: DURATION_MS, found: FOUND, unknown: UNKNOWN, runs, costs },
    };
  },
};
