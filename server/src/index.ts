import * as fs from 'fs';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';
import { buildApiServer, buildMemberWebServer } from './app';
import { type Context, emptyStats, resetToDemoState, type ServerStats } from './context';
import { openDatabase } from './db';
import { rateLimitCounters } from './rateLimits';
import { DEV_KEY_HEADER } from './routes/dev';
import { rememberInternals } from './running';
import { loadSecrets, randomToken } from './secrets';
import { checkSettings, defaultSettings, type ServerSettings } from './settings';

export { settingsFromEnv, defaultSettings, DEFAULT_ALLOWED_ORIGINS } from './settings';
export type { ServerSettings, LogLevel } from './settings';
export type { ServerStats } from './context';
export { DEMO_MEMBERS } from './seed/members';
export { DEV_KEY_HEADER };

export interface RunningServer {
  port: number;
  memberWebPort: number;
  /** http://127.0.0.1:<port>, or publicBaseUrl when set. */
  baseUrl: string;
  /** http://127.0.0.1:<memberWebPort>, or publicMemberWebUrl when set. */
  memberWebUrl: string;
  settings: ServerSettings;
  /** Live counters, also at GET /dev/stats. */
  stats: ServerStats;
  /** What the development routes want in the X-Dev-Key header; empty while the tools are off. */
  devKey: string;
  /** Restores the demo data (all tables), zeroes the counters and empties the rate limits. */
  reset(): void;
  close(): Promise<void>;
}

// Temporary data folders of servers not closed before the process ends (a test runner that
// exits early) are removed on the way out.
const temporaryDirs = new Set<string>();
let exitHookInstalled = false;

function removeTemporaryDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  temporaryDirs.delete(dir);
}

function trackTemporaryDir(dir: string): void {
  temporaryDirs.add(dir);
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const left of temporaryDirs) fs.rmSync(left, { recursive: true, force: true });
  });
}

function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts the back-end and the member web origin. Settings not given take the embedded defaults
 * (loopback, ephemeral ports, no log, development tools off). Without a dataDir the server works
 * in a temporary folder of its own and removes it on close.
 */
export async function startServer(overrides: Partial<ServerSettings> = {}): Promise<RunningServer> {
  const ownDataDir = overrides.dataDir === undefined;
  const settings: ServerSettings = { ...defaultSettings(), ...overrides };
  if (ownDataDir) {
    settings.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarrow-server-'));
    trackTemporaryDir(settings.dataDir);
  }
  checkSettings(settings);
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  // mkdir leaves a folder that already exists as it is: keys and codes live here.
  fs.chmodSync(settings.dataDir, 0o700);

  const secrets = loadSecrets(settings.dataDir);
  const db = openDatabase(settings.dataDir, settings.devTools, settings.clock());
  // The development clock runs ahead of the settings' clock by what it was moved on.
  let clockOffsetMs = 0;
  const now = () => settings.clock() + clockOffsetMs;
  const ctx: Context = {
    settings,
    db,
    secrets,
    stats: emptyStats(),
    rateLimits: rateLimitCounters(now),
    devKey: settings.devTools ? settings.devKey || randomToken() : '',
    issuer: '',
    baseUrl: '',
    now,
    budgetSpentLogged: new Map(),
    log: { warn() {} },
    moveClock: (ms) => void (clockOffsetMs += ms),
    resetClock: () => void (clockOffsetMs = 0),
  };

  const host = reachableHost(settings.host);
  const web = await buildMemberWebServer(ctx);
  let api: Awaited<ReturnType<typeof buildApiServer>> | undefined;
  try {
    await web.listen({ host: settings.host, port: settings.memberWebPort });
    const memberWebPort = (web.server.address() as AddressInfo).port;
    const memberWebOrigins = settings.publicMemberWebUrl
      ? [new URL(settings.publicMemberWebUrl).origin]
      : [`http://localhost:${memberWebPort}`, `http://127.0.0.1:${memberWebPort}`];
    api = await buildApiServer(ctx, memberWebOrigins);
    await api.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    await api?.close();
    await web.close();
    db.close();
    if (ownDataDir) removeTemporaryDir(settings.dataDir);
    throw err;
  }

  const port = (api.server.address() as AddressInfo).port;
  const memberWebPort = (web.server.address() as AddressInfo).port;
  ctx.baseUrl = settings.publicBaseUrl || `http://${host}:${port}`;
  ctx.issuer = `${ctx.baseUrl}/member/api`;

  const apiServer = api;
  let closing: Promise<void> | undefined;
  const running: RunningServer = {
    port,
    memberWebPort,
    baseUrl: ctx.baseUrl,
    memberWebUrl: settings.publicMemberWebUrl || `http://${host}:${memberWebPort}`,
    settings,
    stats: ctx.stats,
    devKey: ctx.devKey,
    reset() {
      resetToDemoState(ctx);
    },
    close() {
      closing ??= (async () => {
        await Promise.all([apiServer.close(), web.close()]);
        db.close();
        if (ownDataDir) removeTemporaryDir(settings.dataDir);
      })();
      return closing;
    },
  };
  rememberInternals(running, { ctx, api: apiServer });
  return running;
}
