import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

/**
 * Counters for @fastify/rate-limit and for the server's own limits, on the server's clock (tests
 * move it), emptied by a development reset so that each browser test starts with every limit
 * unspent.
 *
 * Each counter keeps two buckets of callers: the current window's and the one before. A window
 * that ends is dropped whole, so a call costs the same with 13,000 callers as with 10 and nothing
 * is ever scanned. A caller's count is the current window's plus the share of the previous one
 * that still overlaps the last `windowMs` (a sliding window, estimated): no burst at the edge of
 * a window gets twice the limit.
 */

type Done = Parameters<FastifyRateLimitStore['incr']>[1];

export interface Hit {
  /** The caller's calls in the last window, this one included. */
  count: number;
  /** The caller's calls in the current window alone. */
  inWindow: number;
  /** Until the current window ends. */
  resetInMs: number;
}

export class SlidingCounter {
  private index = -1;
  private current = new Map<string, number>();
  private previous = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  hit(key: string): Hit {
    const at = this.now();
    const index = Math.floor(at / this.windowMs);
    if (index !== this.index) {
      this.previous = index === this.index + 1 ? this.current : new Map();
      this.current = new Map();
      this.index = index;
    }
    const count = (this.current.get(key) ?? 0) + 1;
    this.current.set(key, count);
    const elapsed = at - index * this.windowMs;
    const overlap = (this.windowMs - elapsed) / this.windowMs;
    return {
      count: count + Math.floor((this.previous.get(key) ?? 0) * overlap),
      inWindow: count,
      resetInMs: this.windowMs - elapsed,
    };
  }

  clear(): void {
    this.current.clear();
    this.previous.clear();
  }

  /** Callers held, for the bench. */
  get size(): number {
    return this.current.size + this.previous.size;
  }
}

export interface RateLimitCounters {
  /** The store class for the plugin's "store" option. */
  Store: FastifyRateLimitStoreCtor;
  /** A counter of the server's own, shared by the routes that use it. */
  counter(windowMs: number): SlidingCounter;
  reset(): void;
}

export function rateLimitCounters(now: () => number): RateLimitCounters {
  const all = new Set<SlidingCounter>();
  const counter = (windowMs: number) => {
    const made = new SlidingCounter(windowMs, now);
    all.add(made);
    return made;
  };

  class WindowStore implements FastifyRateLimitStore {
    private counters = new Map<number, SlidingCounter>();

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
