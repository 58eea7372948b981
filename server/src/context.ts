import type { Db } from './db';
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
  /** "iss" of ID tokens; known once the server listens. */
  issuer: string;
  /** Address of this server used in answers when the request gives none (see publicBase). */
  baseUrl: string;
  now(): number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Context;
  }
}
