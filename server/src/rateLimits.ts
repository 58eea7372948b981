import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

/**
 * Counters for @fastify/rate-limit and for the server's own limits, on the server's clock (tests
 * move it), emptied by a development reset so that each browser test starts with every limit
 * unspent.
 *
 * Each counter keeps one bucket of callers per window of the clock (minute 0, minute 1, ...).
 * When the window ends its bucket is dropped whole, so a call costs the same with 13,000 callers
 * as with 10 and nothing is ever scanned. Fixed windows let a burst across the edge of two
 * windows have up to twice the limit; in exchange a refused caller is told exactly when it may
 * go on (Retry-After) and is free then.
 */

type Done = Parameters<FastifyRateLimitStore['incr']>[1];

interface Hit {
  /** The caller's calls in the current window, this one included. */
  count: number;
  /** Until the current window ends. */
  resetInMs: number;
}

class WindowCounter {
  private index = -1;
  private callers = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  hit(key: string): Hit {
    const at = this.now();
    const index = Math.floor(at / this.windowMs);
    if (index !== this.index) {
      this.callers = new Map();
      this.index = index;
    }
    const count = (this.callers.get(key) ?? 0) + 1;
    this.callers.set(key, count);
    return { count, resetInMs: (index + 1) * this.windowMs - at };
  }

  clear(): void {
    this.callers.clear();
  }
}

export interface RateLimitCounters {
  /** The store class for the plugin's "store" option. */
  Store: FastifyRateLimitStoreCtor;
  /** A counter of the server's own, shared by the routes that use it. */
  counter(windowMs: number): WindowCounter;
  reset(): void;
}

export function rateLimitCounters(now: () => number): RateLimitCounters {
  const all = new Set<WindowCounter>();
  const counter = (windowMs: number) => {
    const made = new WindowCounter(windowMs, now);
    all.add(made);
    return made;
  };

  class WindowStore implements FastifyRateLimitStore {
    private counters = new Map<number, WindowCounter>();

    incr(key: string, done: Done, timeWindow: number): void {
      let windows = this.counters.get(timeWindow);
      if (!windows) {
        windows = counter(timeWindow);
        this.counters.set(timeWindow, windows);
      }
      const { count, resetInMs } = windows.hit(key);
      done(null, { current: count, ttl: resetInMs });
    }

    /** Each route with limits of its own gets a store of its own. */
    child(): WindowStore {
      return new WindowStore();
    }
  }

  return {
    Store: WindowStore,
    counter,
    reset() {
      for (const made of all) made.clear();
    },
  };
}
