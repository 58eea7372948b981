import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { Worker } from 'node:worker_threads';
import { join, resolve } from 'node:path';

import type { Table } from '../lib/report';
import type { Measurement } from './types';

// BENCH_SERVER_DIR measures another checkout's back-end with the same load, e.g. the one before a change.
const SERVER_DIR = resolve(process.env.BENCH_SERVER_DIR ?? resolve(__dirname, '../../server'));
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
  /** The back-end process's CPU time so far (user and system), null where the system does not say. */
  cpuMs(): number | null;
  stop(): Promise<void>;
}

/**
 * Node itself runs the back-end (with tsx's loader), not tsx's command, which would put a
 * process of its own in between: the process measured is the back-end's.
 */
function spawnBackend(args: string[], env: Record<string, string>, dataDir: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', MEMBER_WEB_PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** utime + stime of /proc/<pid>/stat, in clock ticks of 10 ms. */
function cpuMsOf(pid: number | undefined): number | null {
  if (pid === undefined) return null;
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return null;
  }
}

/**
 * The back-end as `npm run server` runs it, in a process of its own, so that the load
 * generator here does not share its event loop.
 */
async function startBackend(env: Record<string, string>): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarrow-load-'));
  const child = spawnBackend(['src/main.ts'], env, dataDir);
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    return { baseUrl: await announcedBaseUrl(child), cpuMs: () => cpuMsOf(child.pid), stop };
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

const MEMBER_BACKEND = resolve(__dirname, '../lib/member_backend.ts');
const ORDER_LIST_PATH = '/userapp/api/order';
/** The demo member's own orders, and as many more as the order-list bench gives them. */
const FEW_ORDERS = 6;
const MANY_ORDERS = 1000;

interface MemberBackend extends Backend {
  accessToken: string;
}

/** The back-end with the demo member given `extra` orders, and a session of theirs. */
async function startMemberBackend(extra: number): Promise<MemberBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarrow-load-'));
  const child = spawnBackend([MEMBER_BACKEND, SERVER_DIR, String(extra)], {}, dataDir);
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const started = await new Promise<{ baseUrl: string; accessToken: string }>((done, fail) => {
      let printed = '';
      const read = (chunk: Buffer) => {
        printed += chunk.toString();
        const line = printed.split('\n').find((text) => text.startsWith('{"baseUrl"'));
        if (!line) return;
        child.stdout!.off('data', read);
        child.stdout!.resume();
        done(JSON.parse(line) as { baseUrl: string; accessToken: string });
      };
      child.stdout!.on('data', read);
      child.once('exit', (code) => fail(new Error(`the back-end stopped (${code}) before it listened:\n${printed}`)));
    });
    return { ...started, cpuMs: () => cpuMsOf(child.pid), stop };
  } catch (err) {
    await stop();
    throw err;
  }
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
  /**
   * The back-end's CPU time per answer, in microseconds, and the answers a second that makes on
   * one core: on a machine others are using too, the rate moves with their work, this much less.
   */
  cpuUsPerAnswer: number | null;
  capacityPerSecond: number | null;
}

/**
 * The load runs in worker threads: one Node client tops out near the back-end's own rate, and
 * a load generator that is the bottleneck measures itself. Each thread keeps its share of the
 * connections busy, sending the next request as soon as the last is answered.
 */
const LOAD_THREADS = 4;
const LOAD_WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, connections, durationMs, headers } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const times = [];
const statuses = {};
const get = () => new Promise((done, fail) => {
  const started = performance.now();
  const req = request(url, { agent, headers }, (response) => {
    response.on('data', () => {});
    response.on('error', fail);
    response.on('end', () => done({ status: response.statusCode, ms: performance.now() - started }));
  });
  req.on('error', fail);
  req.end();
});
const started = performance.now();
const connection = async () => {
  while (performance.now() - started < durationMs) {
    const { status, ms } = await get();
    times.push(ms);
    statuses[status] = (statuses[status] || 0) + 1;
  }
};
Promise.all(Array.from({ length: connections }, connection)).then(() => {
  agent.destroy();
  parentPort.postMessage({ times, statuses, ms: performance.now() - started });
});
`;

interface ThreadResult {
  times: number[];
  statuses: Record<string, number>;
  ms: number;
}

function loadThread(url: URL, connections: number, headers: Record<string, string>): Promise<ThreadResult> {
  return new Promise((done, fail) => {
    const worker = new Worker(LOAD_WORKER, {
      eval: true,
      workerData: { url: url.href, connections, durationMs: DURATION_MS, headers },
    });
    worker.once('message', done);
    worker.once('error', fail);
  });
}

/** CONNECTIONS kept-alive connections, spread over the load threads. */
async function load(backend: Backend, url: URL, headers: Record<string, string> = {}): Promise<LoadResult> {
  const cpuBefore = backend.cpuMs();
  const shares = Array.from({ length: LOAD_THREADS }, (_, i) => Math.floor((CONNECTIONS + i) / LOAD_THREADS)).filter(
    (share) => share > 0,
  );
  const threads = await Promise.all(
    shares.map((share) => loadThread(url, share, { accept: 'application/json', ...headers })),
  );
  const times = threads.flatMap((thread) => thread.times).sort((a, b) => a - b);
  const statuses: Record<string, number> = {};
  for (const thread of threads) {
    for (const [status, count] of Object.entries(thread.statuses)) statuses[status] = (statuses[status] ?? 0) + count;
  }
  const seconds = Math.max(...threads.map((thread) => thread.ms)) / 1000;
  const cpuAfter = backend.cpuMs();
  const cpuUsPerAnswer =
    cpuBefore !== null && cpuAfter !== null && times.length > 0 ? ((cpuAfter - cpuBefore) * 1000) / times.length : null;
  return {
    cpuUsPerAnswer,
    capacityPerSecond: cpuUsPerAnswer ? 1_000_000 / cpuUsPerAnswer : null,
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
  const figures = async <T>(work: (backend: Backend) => Promise<T>): Promise<T> => {
    const backend = await startBackend(env);
    try {
      return await work(backend);
    } finally {
      await backend.stop();
    }
  };
  process.stdout.write(`${label}: `);
  const found = await figures((backend) => load(backend, searchUrl(backend.baseUrl, FOUND)));
  process.stdout.write('found ');
  const unknown = await figures((backend) => load(backend, searchUrl(backend.baseUrl, UNKNOWN)));
  process.stdout.write('unknown ');
  const swept = await figures((backend) => sweep(backend.baseUrl));
  process.stdout.write('sweep\n');
  return { label, found, unknown, sweep: swept };
}

interface ListRun {
  orders: number;
  /** One request at a time on one connection: the time a member waits for the page. */
  alone: { p50: number; p90: number };
  loaded: LoadResult;
}

const LIST_ALONE = 300;

/** The member's first page of orders, newest first, alone and under load. */
async function memberListRun(orders: number): Promise<ListRun> {
  const backend = await startMemberBackend(orders - FEW_ORDERS);
  try {
    const url = new URL(ORDER_LIST_PATH, backend.baseUrl);
    const headers = { authorization: `Bearer ${backend.accessToken}` };
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const times: number[] = [];
    try {
      for (let i = 0; i < LIST_ALONE + 20; i++) {
        const started = performance.now();
        const answer = await new Promise<number>((done, fail) => {
          const req = request(url, { agent, headers: { accept: 'application/json', ...headers } }, (response) => {
            response.resume();
            response.on('end', () => done(response.statusCode ?? 0));
            response.on('error', fail);
          });
          req.on('error', fail);
          req.end();
        });
        if (answer !== 200) throw new Error(`the order list answered ${answer}`);
        // The first few warm the statements and the caches up.
        if (i >= 20) times.push(performance.now() - started);
      }
    } finally {
      agent.destroy();
    }
    times.sort((a, b) => a - b);
    return {
      orders,
      alone: { p50: percentile(times, 0.5), p90: percentile(times, 0.9) },
      loaded: await load(backend, url, headers),
    };
  } finally {
    await backend.stop();
  }
}

function listTable(runs: ListRun[]): Table {
  const [few, many] = runs;
  return {
    columns: runs.map((run) => `${run.orders} orders`).concat('ratio'),
    rows: [
      {
        label: 'first page alone, p50 (one connection)',
        cells: [
          ...runs.map((run) => `${run.alone.p50.toFixed(2)} ms`),
          `${(many!.alone.p50 / few!.alone.p50).toFixed(2)}×`,
        ],
      },
      { label: '  p90', cells: [...runs.map((run) => `${run.alone.p90.toFixed(2)} ms`), ''] },
      {
        label: '  back-end CPU per answer (under load)',
        cells: [
          ...runs.map((run) => cpuCell(run.loaded)),
          few!.loaded.cpuUsPerAnswer && many!.loaded.cpuUsPerAnswer
            ? `${(many!.loaded.cpuUsPerAnswer / few!.loaded.cpuUsPerAnswer).toFixed(2)}×`
            : '',
        ],
      },
      {
        label: `first page, ${CONNECTIONS} connections`,
        cells: [
          ...runs.map((run) => loadCell(run.loaded)),
          `${(few!.loaded.perSecond / many!.loaded.perSecond).toFixed(2)}× slower`,
        ],
      },
    ],
  };
}

function loadCell(result: LoadResult): string {
  const refused = result.statuses['429'] ? ` (${result.served} not refused)` : '';
  return `${result.perSecond.toFixed(0)}/s${refused}, p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms`;
}

function cpuCell(result: LoadResult): string {
  if (result.cpuUsPerAnswer === null) return 'not measured';
  return `${result.cpuUsPerAnswer.toFixed(0)} µs, ${result.capacityPerSecond!.toFixed(0)}/s on one core`;
}

function loadTable(runs: Run[]): Table {
  const row = (label: string, cell: (run: Run) => string) => ({ label, cells: runs.map(cell) });
  return {
    columns: runs.map((run) => run.label),
    rows: [
      row(`guest search, found order (${CONNECTIONS} connections, ${DURATION_MS / 1000} s)`, (r) => loadCell(r.found)),
      row('  back-end CPU per answer', (r) => cpuCell(r.found)),
      row('  answers by status', (r) => JSON.stringify(r.found.statuses)),
      row('guest search, unknown number', (r) => loadCell(r.unknown)),
      row('  back-end CPU per answer', (r) => cpuCell(r.unknown)),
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
    process.stdout.write('member order list: ');
    const lists = [await memberListRun(FEW_ORDERS), await memberListRun(MANY_ORDERS)];
    process.stdout.write('done\n');
    const [few, many] = lists;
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
        { title: "server-load: a member's first page of orders", table: listTable(lists) },
        { title: 'server-load: the limiters with many callers', table: callerTable(costs) },
      ],
      summary: [
        {
          label: `found search, ${CONNECTIONS} connections, request log on (goal: ≥ 10,000/s)`,
          app: runs[1]!.found.perSecond,
          reference: 10_000,
          against: 'goal',
          unit: '/s',
        },
        ...(runs[1]!.found.capacityPerSecond
          ? [
              {
                label: '  the same, from the back-end’s CPU per answer (one core)',
                app: runs[1]!.found.capacityPerSecond,
                reference: 10_000,
                against: 'goal',
                unit: '/s' as const,
              },
            ]
          : []),
        {
          label: `first page of ${MANY_ORDERS} orders, alone (goal: ≤ 2× ${FEW_ORDERS} orders)`,
          app: many!.alone.p50,
          reference: few!.alone.p50,
          against: `${FEW_ORDERS} orders`,
          unit: 'ms2',
        },
      ],
      details: {
        connections: CONNECTIONS,
        durationMs: DURATION_MS,
        found: FOUND,
        unknown: UNKNOWN,
        runs,
        lists,
        costs,
      },
    };
  },
};
