import type { FastifyInstance } from 'fastify';
import type { Context } from './context';

interface Internals {
  ctx: Context;
  api: FastifyInstance;
}

/** What stands behind each server that startServer made, for the test helpers in testing.ts. */
const internals = new WeakMap<object, Internals>();

export function rememberInternals(server: object, parts: Internals): void {
  internals.set(server, parts);
}

export function internalsOf(server: object): Internals {
  const parts = internals.get(server);
  if (!parts) throw new Error('needs a server made by startServer');
  return parts;
}
