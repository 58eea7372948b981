import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

/**
 * Counters for @fastify/rate-limit that run on the server's clock (tests move it) and that a
 * development reset empties, so each browser test starts with every limit unspent.
 */

interface Window {
  count: number;
  startedAt: number;
}

type Done = Parameters<FastifyRateLimitStore['incr']>[1];

// Windows that ended are dropped once this many addresses are held.
const PRUNE_AT = 10_000;

export interface RateLimitCounters {
  /** The store class for the plugin's "store" option. */
  Store: FastifyRateLimitStoreCtor;
  reset(): void;
}

export function rateLimitCounters(now: () => number): RateLimitCounters {
  const all = new Set<Map<string, Window>>();

  class WindowStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();

    constructor() {
      all.add(this.windows);
    }

    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      if (this.windows.size >= PRUNE_AT) this.prune(at, timeWindow);
      let window = this.windows.get(key);
      if (!window || window.startedAt + timeWindow <= at) {
        window = { count: 0, startedAt: at };
        this.windows.set(key, window);
      }
      window.count++;
      done(null, { current: window.count, ttl: window.startedAt + timeWindow - at });
    }

    /** Each route with limits of its own gets a store of its own. */
    child(): WindowStore {
      return new WindowStore();
    }

    private prune(at: number, timeWindow: number): void {
      for (const [key, window] of this.windows) if (window.startedAt + timeWindow <= at) this.windows.delete(key);
    }
  }

  return {
    Store: WindowStore,
    reset() {
      for (const windows of all) windows.clear();
    },
  };
}
