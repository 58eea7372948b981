import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import { hashKey, onlineManager, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { AppState } from 'react-native';

import type { ApiError } from '../api/error';
import { Address, UserFavPickupPoint } from '../api/response/address';
import type { JsonMap } from '../api/response/json';
import { LocationResponse } from '../api/response/location';
import { Loyalty } from '../api/response/loyalty';
import { Order, OrderPickupCode } from '../api/response/order';
import type { Auth } from '../auth/auth';
import { connectivity } from '../platform/network';
import { offlineStore } from '../platform/offline_store';
import type { OfflineStore } from '../platform/offline_store/types';
import { debugLog } from '../utils/log';

// What a member needs at a pickup counter with no signal is kept on the device: the orders they
// opened last and the home's order sections that lead to them, each live pickup code, their
// loyalty summary and their address book. A query
// joins by spreading `keptOffline(kind)` into its options.

interface Codec {
  write(data: unknown): unknown;
  /** Throws on anything it cannot read. */
  read(json: unknown): unknown;
}

interface WireRecord {
  toJson(): JsonMap;
}

function record<T extends WireRecord>(reader: { fromJson(json: unknown): T }): Codec {
  return { write: (data) => (data as T).toJson(), read: (json) => reader.fromJson(json) };
}

function list<T extends WireRecord>(reader: { fromJson(json: unknown): T }): Codec {
  return {
    write: (data) => (data as readonly T[]).map((item) => item.toJson()),
    read: (json) => {
      if (!Array.isArray(json)) throw new Error('expected a list');
      return json.map((item) => reader.fromJson(item));
    },
  };
}

/** The kinds of data kept, each with the way it is written down and read back. */
const CODECS = {
  order: record(Order),
  orderList: list(Order),
  pickupCode: record(OrderPickupCode),
  loyalty: record(Loyalty),
  addresses: list(Address),
  favourites: list(UserFavPickupPoint),
  locations: record(LocationResponse),
} satisfies Record<string, Codec>;

export type OfflineKind = keyof typeof CODECS;

/** The copy is dropped whole once it is this old. */
const OFFLINE_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Orders kept: the ones opened last. */
export const KEPT_ORDERS = 20;
// Saving waits this long after a change of the cache, so a burst of answers is one write.
const SAVE_DELAY_MS = 1000;
// Bumped whenever what is kept changes shape: an older copy is then dropped.
const FORMAT = 1;

/**
 * Query options that keep the query's data in the offline copy: the cache holds it as long as
 * the copy does, so closing a screen does not drop it from the copy.
 */
export function keptOffline(kind: OfflineKind) {
  return { meta: { offlineCopy: kind }, gcTime: OFFLINE_COPY_MAX_AGE_MS };
}

function kindOf(query: { meta?: Record<string, unknown> }): OfflineKind | null {
  const kind = query.meta?.offlineCopy;
  return typeof kind === 'string' && kind in CODECS ? (kind as OfflineKind) : null;
}

interface StoredQuery {
  key: QueryKey;
  kind: OfflineKind;
  updatedAt: number;
  data: unknown;
}

interface StoredCopy {
  format: number;
  buster: string;
  timestamp: number;
  queries: StoredQuery[];
}

/** What is worth keeping of the cache: the newest orders, codes still valid, everything else of a kept kind. */
function keptQueries(client: PersistedClient, now: number): StoredQuery[] {
  const stored: StoredQuery[] = [];
  for (const query of client.clientState.queries) {
    const kind = kindOf(query);
    if (kind === null || query.state.data === undefined) continue;
    if (kind === 'pickupCode' && !(query.state.data as OrderPickupCode).isValidAt(now)) continue;
    stored.push({ key: query.queryKey, kind, updatedAt: query.state.dataUpdatedAt, data: query.state.data });
  }
  const orders = new Set(
    stored
      .filter((query) => query.kind === 'order')
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((query) => (query.data as Order).trackingNo)
      .filter((trackingNo, index, all) => all.indexOf(trackingNo) === index)
      .slice(0, KEPT_ORDERS),
  );
  return stored
    .filter((query) => query.kind !== 'order' || orders.has((query.data as Order).trackingNo))
    .map((query) => ({ ...query, data: CODECS[query.kind].write(query.data) }));
}

export function writeCopy(client: PersistedClient, now = Date.now()): string {
  const copy: StoredCopy = {
    format: FORMAT,
    buster: client.buster,
    timestamp: client.timestamp,
    queries: keptQueries(client, now),
  };
  return JSON.stringify(copy);
}

/** The copy as the cache takes it back; entries that cannot be read are left out, a copy of another shape is none. */
export function readCopy(text: string, now = Date.now()): PersistedClient | undefined {
  let copy: StoredCopy;
  try {
    copy = JSON.parse(text) as StoredCopy;
  } catch {
    return undefined;
  }
  if (typeof copy !== 'object' || copy === null || copy.format !== FORMAT || !Array.isArray(copy.queries)) {
    return undefined;
  }
  const queries = copy.queries.flatMap((stored) => {
    const kind = kindOf({ meta: { offlineCopy: stored?.kind } });
    if (kind === null || !Array.isArray(stored.key) || typeof stored.updatedAt !== 'number') return [];
    let data: unknown;
    try {
      data = CODECS[kind].read(stored.data);
    } catch {
      return [];
    }
    if (kind === 'pickupCode' && !(data as OrderPickupCode).isValidAt(now)) return [];
    return [
      {
        queryKey: stored.key,
        queryHash: hashKey(stored.key),
        meta: { offlineCopy: kind },
        dehydratedAt: copy.timestamp,
        state: {
          data,
          dataUpdatedAt: stored.updatedAt,
          dataUpdateCount: 1,
          error: null,
          errorUpdatedAt: 0,
          errorUpdateCount: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success' as const,
          fetchStatus: 'idle' as const,
        },
      },
    ];
  });
  return {
    buster: String(copy.buster),
    timestamp: Number(copy.timestamp),
    clientState: { mutations: [], queries },
  };
}

/**
 * TanStack's persister over the offline store. Writes wait a moment and run one after another;
 * removing cancels a write that waits and outlasts one that runs, so nothing comes back.
 */
function offlinePersister(store: OfflineStore): Persister & { flush(): void } {
  let waiting: ReturnType<typeof setTimeout> | null = null;
  let latest: PersistedClient | null = null;
  let generation = 0;
  let chain: Promise<unknown> = Promise.resolve();
  const queue = <T>(step: () => Promise<T>): Promise<T> => {
    const next = chain.then(step);
    chain = next.catch(() => undefined);
    return next;
  };
  const flush = () => {
    if (waiting) clearTimeout(waiting);
    waiting = null;
    const client = latest;
    const mine = generation;
    latest = null;
    if (!client) return;
    void queue(async () => {
      if (mine === generation) await store.write(writeCopy(client));
    }).catch(() => debugLog('-----offline copy save: failed'));
  };
  return {
    persistClient(client) {
      latest = client;
      waiting ??= setTimeout(flush, SAVE_DELAY_MS);
    },
    restoreClient: () =>
      queue(async () => {
        const text = await store.read();
        return text === null ? undefined : readCopy(text);
      }),
    flush,
    removeClient() {
      generation++;
      if (waiting) clearTimeout(waiting);
      waiting = null;
      latest = null;
      return queue(() => store.erase());
    },
  };
}

function shouldKeep(query: Query): boolean {
  return query.state.data !== undefined && kindOf(query) !== null;
}

export interface OfflineCopy {
  /** Resolves when the signed-in member's copy is back in the cache (or there is none). */
  readonly restored: Promise<void>;
  stop(): void;
}

/**
 * Keeps the signed-in member's copy: restored into the cache when a member is there, saved as
 * the cache changes, erased when the member signs out or another one signs in.
 */
export function keepOfflineCopy(
  session: Pick<Auth, 'snapshot' | 'subscribe'>,
  client: QueryClient,
  store: OfflineStore = offlineStore,
): OfflineCopy {
  const persister = offlinePersister(store);
  let member = session.snapshot.user?.id ?? null;
  let stopSaving: (() => void) | null = null;

  const begin = async (id: string) => {
    const buster = `${FORMAT}:${id}`;
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      buster,
      maxAge: OFFLINE_COPY_MAX_AGE_MS,
      hydrateOptions: { defaultOptions: { queries: { gcTime: OFFLINE_COPY_MAX_AGE_MS } } },
    }).catch(() => debugLog('-----offline copy restore: failed'));
    if (member !== id || stopSaving) return;
    stopSaving = persistQueryClientSubscribe({
      queryClient: client,
      persister,
      buster,
      dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false },
    });
  };

  const restored = member === null ? Promise.resolve() : begin(member);
  // A save that waits is written at once when the app goes to the background or the page away:
  // the code just shown must be there at the counter.
  const stopWatching = AppState.addEventListener('change', (state) => {
    if (state !== 'active') persister.flush();
  });
  const stopListening = session.subscribe(() => {
    const next = session.snapshot.user?.id ?? null;
    if (next === member) return;
    const previous = member;
    member = next;
    stopSaving?.();
    stopSaving = null;
    // Nothing of one member outlives their session on the device either.
    if (previous !== null) void persister.removeClient();
    if (next !== null) void begin(next);
  });
  return {
    restored,
    stop() {
      stopListening();
      stopWatching.remove();
      stopSaving?.();
      stopSaving = null;
    },
  };
}

/**
 * The cache hears from the platform whether there is a network, and the screens on show load
 * again when it comes back. (Mounting is what a provider would do; this app has none.)
 */
export function followConnectivity(client: QueryClient): void {
  onlineManager.setEventListener((setOnline) => connectivity.watch(setOnline));
  retryWhileUnreachable(client);
  client.mount();
}

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 30_000;

/**
 * A device can say it is online and still reach nothing (a Wi-Fi without internet, a browser
 * whose reload came up without a network): then no "online" event ever comes to load the
 * screens again. A failure as offline while the device says online marks the cache offline for
 * a while, and the screens on show ask again after it, less often each time (2 s up to 30 s)
 * until an answer comes.
 */
export function retryWhileUnreachable(client: QueryClient): () => void {
  let wait = FIRST_RETRY_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    if (event.action.type === 'success') wait = FIRST_RETRY_MS;
    const unreachable = event.action.type === 'error' && event.action.error?.kind === 'offline';
    if (!unreachable || timer !== null || !onlineManager.isOnline()) return;
    onlineManager.setOnline(false);
    timer = setTimeout(() => {
      timer = null;
      wait = Math.min(wait * 2, LONGEST_RETRY_MS);
      onlineManager.setOnline(true);
    }, wait);
  });
}

/** What a screen tells about data it shows without a network. */
export interface OfflineState {
  /** The back-end cannot be reached now. */
  readonly offline: boolean;
  /** Shown is the kept copy, from this time. */
  readonly updatedAt: Date | null;
  /** Nothing is kept to show instead. */
  readonly missing: boolean;
}

interface QueryView {
  readonly data: unknown;
  readonly dataUpdatedAt: number;
  readonly fetchStatus: 'fetching' | 'paused' | 'idle';
  readonly error: ApiError | null;
}

export function offlineStateOf(query: QueryView): OfflineState {
  const offline = query.fetchStatus === 'paused' || query.error?.kind === 'offline';
  const shown = query.data !== undefined;
  return {
    offline,
    updatedAt: offline && shown ? new Date(query.dataUpdatedAt) : null,
    missing: offline && !shown,
  };
}
