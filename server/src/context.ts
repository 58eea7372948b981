import { forgetRoundTimes } from './courierRounds';
import { type Db, seedDemoData } from './db';
import type { RateLimitCounters } from './rateLimits';
import type { ServerSecrets } from './secrets';
import type { ServerSettings } from './settings';

/** Counters that tests read to check how the app talks to us (e.g. exactly one renewal). */
export interface ServerStats {
  token_requests: number;
  passwordless_start_requests: number;
  passwordless_verify_requests: number;
  requests: number;
}

export function emptyStats(): ServerStats {
  return { token_requests: 0, passwordless_start_requests: 0, passwordless_verify_requests: 0, requests: 0 };
}

export interface Context {
  settings: ServerSettings;
  db: Db;
  secrets: ServerSecrets;
  stats: ServerStats;
  rateLimits: RateLimitCounters;
  /** The X-Dev-Key of this start; empty while the development tools are off. */
  devKey: string;
  /** "iss" of ID tokens; known once the server listens. */
  issuer: string;
  /** Address of this server that links in answers start with (see ServerSettings.publicBaseUrl). */
  baseUrl: string;
  now(): number;
  /** When each message budget's running out was last logged, so that a spell is logged once. */
  budgetSpentLogged: Map<string, number>;
  /** The server's log (silent until the API server is built, and when logging is off). */
  log: { warn(details: object, message: string): void };
  /** Moves `now` on, for the development tools (a courier's round watched in minutes). */
  moveClock(ms: number): void;
  /** Puts `now` back to the settings' clock. */
  resetClock(): void;
}

/** The demo data back on the right time, counters zeroed and every rate limit unspent. */
export function resetToDemoState(ctx: Context): void {
  ctx.resetClock();
  seedDemoData(ctx.db, ctx.now());
  forgetRoundTimes(ctx);
  Object.assign(ctx.stats, emptyStats());
  ctx.rateLimits.reset();
  ctx.budgetSpentLogged.clear();
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Context;
  }
}
