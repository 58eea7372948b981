/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import type { PersistedClient } from '@tanstack/query-persist-client-core';
import { onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { Api } from '../../src/api';
import { ApiError } from '../../src/api/error';
import { Order, OrderPickupCode } from '../../src/api/response/order';
import { type Cipher, sealedStore } from '../../src/platform/offline_store/sealed';
import type { OfflineStore } from '../../src/platform/offline_store/types';
import { KEPT_ORDERS, keepOfflineCopy, readCopy, retryWhileUnreachable, writeCopy } from '../../src/queries/offline';
import { type Backend, signIn, startBackend } from '../support/backend';

const HOUR = 3600 * 1000;
const NOW = Date.parse('2026-12-20T10:00:00+08:00');

describe('the kept copy of what the back-end sent', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.stop());

  it('reads back every record exactly as it was read from the answer', async () => {
    await signIn(backend, '+85291234567');
    const orders = (await Api.instance.order.getOrder({ limit: 50 })).data;
    const details = await Promise.all(
      orders.map(async (o) => (await Api.instance.order.searchOrder(o.trackingNo)).data),
    );
    const code = (await Api.instance.order.getOrderPickupCode('TA123456791HK')).data;
    // The property names are the kinds that go into meta.offlineCopy, so the round trip runs
    // through the reader and writer of each kind listed here.
    const kept = {
      order: details,
      pickupCode: [code],
      loyalty: [await Api.instance.user.getLoyalty()],
      addresses: [(await Api.instance.address.getAddressList()).addresses],
      favourites: [(await Api.instance.address.getUserFavPickupPointsList('STORE')).locations],
      locations: [await Api.instance.location.getLocationOptions()],
    };
    // Guards against a nearly empty answer, with which the comparison below would prove little.
    expect(details.length).toBeGreaterThan(3);
    const client = persisted(
      Object.entries(kept).flatMap(([kind, values]) =>
        values.map((data, i) => ({ key: [kind, i], kind, data, updatedAt: NOW })),
      ),
    );

    const restored = readCopy(writeCopy(client, NOW), NOW)!;
    expect(restored.clientState.queries.map((q) => q.state.data)).toEqual(
      client.clientState.queries.map((q) => q.state.data),
    );
    // toEqual ignores classes, so a plain object with equal fields would pass above. This checks
    // that the first entry, an order, comes back as an Order instance.
    expect(restored.clientState.queries[0]!.state.data).toBeInstanceOf(Order);
  });
});

/**
 * One cached query in short form. A null kind stands for a query that was not marked for keeping.
 */
interface Entry {
  key: unknown[];
  kind: string | null;
  data: unknown;
  updatedAt: number;
}

/**
 * Builds by hand the structure that the query library passes to a persister. The kind becomes
 * meta.offlineCopy, and a null kind leaves meta out altogether. The state holds just the fields
 * these tests need, hence the cast.
 */
function persisted(entries: Entry[], buster = 'b'): PersistedClient {
  return {
    buster,
    timestamp: NOW,
    clientState: {
      mutations: [],
      queries: entries.map(({ key, kind, data, updatedAt }) => ({
        queryKey: key,
        queryHash: JSON.stringify(key),
        dehydratedAt: NOW,
        meta: kind ? { offlineCopy: kind } : undefined,
        state: { data, dataUpdatedAt: updatedAt, status: 'success' } as never,
      })),
    },
  };
}

const order = (n: number) => new Order(`TA${n}`);
/**
 * A null validUntil makes a code without an end of validity, which the test below expects to be
 * left out.
 */
const code = (validUntil: number | null) =>
  new OrderPickupCode('TA1', '123456', validUntil === null ? null : new Date(validUntil));

describe('what is kept', () => {
  it('keeps the orders opened last, codes the back-end still vouches for, and nothing unmarked', () => {
    // Each order is an hour older than the one before, so TA0 is the newest and the last five are
    // beyond the limit.
    const orders = Array.from({ length: KEPT_ORDERS + 5 }, (_, n) => ({
      key: ['orders', `TA${n}`, 'search', 'zh-HK'],
      kind: 'order',
      data: order(n),
      updatedAt: NOW - n * HOUR,
    }));
    const client = persisted([
      ...orders,
      // The same order in a second language counts once.
      { key: ['orders', 'TA0', 'search', 'en-US'], kind: 'order', data: order(0), updatedAt: NOW },
      { key: ['pickup', 'valid'], kind: 'pickupCode', data: code(NOW + HOUR), updatedAt: NOW },
      { key: ['pickup', 'expired'], kind: 'pickupCode', data: code(NOW - 1), updatedAt: NOW },
      { key: ['pickup', 'unvouched'], kind: 'pickupCode', data: code(null), updatedAt: NOW },
      { key: ['shareLink'], kind: null, data: 'https://example.invalid/secret', updatedAt: NOW },
      { key: ['made-up'], kind: 'somethingElse', data: 1, updatedAt: NOW },
    ]);

    const text = writeCopy(client, NOW);
    const keys = readCopy(text, NOW)!.clientState.queries.map((q) => q.queryKey.join('/'));
    // TA0 is there in two languages but takes one place, so KEPT_ORDERS orders give KEPT_ORDERS +
    // 1 entries. The first order past the limit is TA followed by KEPT_ORDERS, because numbering
    // starts at 0.
    expect(keys.filter((k) => k.startsWith('orders'))).toHaveLength(KEPT_ORDERS + 1);
    expect(keys).not.toContain(`orders/TA${KEPT_ORDERS}/search/zh-HK`);
    expect(keys.filter((k) => k.startsWith('pickup'))).toEqual(['pickup/valid']);
    // Looks at the written text itself: unmarked data must not reach storage at all, which reading
    // the copy back would not prove.
    expect(text).not.toContain('secret');
    expect(keys).not.toContain('made-up');
  });

  it('leaves out a code that expired while it was kept', () => {
    const text = writeCopy(
      persisted([{ key: ['p'], kind: 'pickupCode', data: code(NOW + HOUR), updatedAt: NOW }]),
      NOW,
    );
    // The code was valid when written and ended an hour before this read, so expiry has to be
    // checked on reading too. The copy itself remains readable, with an empty list.
    expect(readCopy(text, NOW + 2 * HOUR)!.clientState.queries).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 0, buster: 'b', timestamp: NOW, queries: [] })],
    ['no list of queries', JSON.stringify({ format: 1, buster: 'b', timestamp: NOW, queries: 'x' })],
  ])('reads %s as no copy', (_name, text) => {
    expect(readCopy(text, NOW)).toBeUndefined();
  });

  it('drops an entry its reader refuses and keeps the others', () => {
    const good = { key: ['orders', 'TA1'], kind: 'order', updatedAt: NOW, data: { tracking_no: 'TA1' } };
    // Written by hand in the stored form, with the field name tracking_no. The bad entries fail in
    // different ways: a number for the tracking number, null for the entry, and a key that is no
    // array. Each must be dropped without costing the good one.
    const text = JSON.stringify({
      format: 1,
      buster: 'b',
      timestamp: NOW,
      queries: [good, { ...good, key: ['orders', 'TA2'], data: { tracking_no: 42 } }, null, { ...good, key: 'x' }],
    });
    expect(readCopy(text, NOW)!.clientState.queries.map((q) => q.queryKey)).toEqual([['orders', 'TA1']]);
  });
});

/**
 * Keeps the copy in a plain field that tests can inspect. The methods go through store.text, so
 * they see the current value, and null means there is no copy.
 */
function memoryStore(): OfflineStore & { text: string | null } {
  const store = {
    text: null as string | null,
    read: async () => store.text,
    write: async (text: string) => void (store.text = text),
    erase: async () => void (store.text = null),
  };
  return store;
}

/**
 * Imitates a session with a snapshot and change listeners; a null id means signed out.
 */
function fakeSession(id: string | null) {
  const listeners = new Set<() => void>();
  const session = {
    snapshot: { loggedIn: id !== null, user: id === null ? null : ({ id } as never) },
    // The comma expression adds the listener and then returns the function that removes it.
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    become(next: string | null) {
      // The snapshot is replaced before the listeners run, so one that reads it sees the new user.
      session.snapshot = { loggedIn: next !== null, user: next === null ? null : ({ id: next } as never) };
      listeners.forEach((listener) => listener());
    },
  };
  return session;
}

/**
 * An infinite gcTime keeps the cache from dropping the unobserved query when the fake clock moves.
 */
const keptOrder = { queryKey: ['orders', 'TA1', 'search', 'zh-HK'], meta: { offlineCopy: 'order' }, gcTime: Infinity };

describe("the member's copy", () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  async function saved(client: QueryClient, data: Order) {
    // setQueryData takes no meta, so the mark has to be set as a default for this key before the
    // data goes in. Otherwise the query would be unmarked and not kept.
    client.setQueryDefaults(keptOrder.queryKey, { meta: keptOrder.meta, gcTime: Infinity });
    client.setQueryData(keptOrder.queryKey, data);
    // Saving is delayed, and this moves the fake clock far enough for it to happen.
    await jest.advanceTimersByTimeAsync(1500);
  }

  it('comes back into a new cache for the same member, and only for them', async () => {
    const store = memoryStore();
    const first = keepOfflineCopy(fakeSession('chan'), new QueryClient(), store);
    await first.restored;
    const client = new QueryClient();
    const copy = keepOfflineCopy(fakeSession('chan'), client, store);
    await copy.restored;
    await saved(client, order(1));
    first.stop();
    copy.stop();

    // This cache starts empty and the earlier keepers are stopped, so the order can have come just
    // from the store.
    const again = new QueryClient();
    await keepOfflineCopy(fakeSession('chan'), again, store).restored;
    expect(again.getQueryData(keptOrder.queryKey)).toEqual(order(1));

    // The store still holds chan's copy; another member id must not receive it.
    const other = new QueryClient();
    await keepOfflineCopy(fakeSession('wong'), other, store).restored;
    expect(other.getQueryData(keptOrder.queryKey)).toBeUndefined();
  });

  it('is erased when the member signs out, also with a save still waiting', async () => {
    const store = memoryStore();
    const session = fakeSession('chan');
    const client = new QueryClient();
    await keepOfflineCopy(session, client, store).restored;
    await saved(client, order(1));
    expect(store.text).toContain('TA1');

    // This second change starts a new wait, and the sign-out comes before the clock moves. The
    // 1500 ms afterwards give a leftover save the chance to write, so a null text shows that it
    // did not bring the copy back.
    client.setQueryData(keptOrder.queryKey, order(2));
    session.become(null);
    await jest.advanceTimersByTimeAsync(1500);
    expect(store.text).toBeNull();
  });
});

describe('the sealed copy on phones', () => {
  // AES-GCM as the phone's module does it, with the key kept apart as the secure store keeps it.
  function cipher(): Cipher & { keyText: string | null } {
    const subtle = webcrypto.subtle;
    const importKey = (key: string) =>
      subtle.importKey('raw', Buffer.from(key, 'base64'), 'AES-GCM', false, ['encrypt', 'decrypt']);
    const c = {
      keyText: null as string | null,
      // Makes a 32-byte key when there is none and the caller asks for one; otherwise a missing
      // key is reported as null.
      async key(create: boolean) {
        if (c.keyText === null && create)
          c.keyText = Buffer.from(webcrypto.getRandomValues(new Uint8Array(32))).toString('base64');
        return c.keyText;
      },
      // Draws a new 12-byte IV for each call and puts it in front of the ciphertext, because open
      // needs the same IV again.
      async seal(plain: Uint8Array, key: string) {
        const iv = webcrypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, await importKey(key), plain));
        return new Uint8Array([...iv, ...sealed]);
      },
      // Takes the first 12 bytes as the IV and the rest as ciphertext with its tag. decrypt
      // rejects when the key or the data does not match, which the tests below rely on.
      async open(sealed: Uint8Array, key: string) {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.slice(0, 12) },
          await importKey(key),
          sealed.slice(12),
        );
        return new Uint8Array(plain);
      },
    };
    return c;
  }

  // An in-memory storage whose entries the tests can inspect and alter; a missing key reads as
  // null.
  function textStorage() {
    const entries = new Map<string, string>();
    return {
      entries,
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      removeItem: async (key: string) => void entries.delete(key),
    };
  }

  // The Chinese name takes several bytes per character in UTF-8, so the round trip also covers
  // text encoding.
  const TEXT = '{"pin_code":"654321","name":"陳大文"}';

  it('keeps no readable text, and reads it back with its key', async () => {
    const storage = textStorage();
    const store = sealedStore(storage, 'copy', cipher());
    await store.write(TEXT);
    expect(storage.entries.get('copy')).not.toContain('654321');
    expect(await store.read()).toBe(TEXT);
  });

  it.each([
    ['its key is gone (signed out)', (c: { keyText: string | null }) => void (c.keyText = null)],
    [
      'the key is another',
      (c: { keyText: string | null }) => void (c.keyText = Buffer.alloc(32, 7).toString('base64')),
    ],
  ])('reads as none and is removed when %s', async (_name, change) => {
    const storage = textStorage();
    const keys = cipher();
    const store = sealedStore(storage, 'copy', keys);
    await store.write(TEXT);
    // The key changes after the write, on the same cipher object the store holds. The replacement
    // also has 32 bytes, so it imports normally and the failure comes from decryption.
    change(keys);
    expect(await store.read()).toBeNull();
    expect(storage.entries.has('copy')).toBe(false);
  });

  it('reads a changed text as none', async () => {
    const storage = textStorage();
    const store = sealedStore(storage, 'copy', cipher());
    await store.write(TEXT);
    const sealed = Buffer.from(storage.entries.get('copy')!, 'base64');
    // The stored text is base64, so it is decoded before one bit is flipped. The last byte belongs
    // to the GCM tag, so authentication fails although the ciphertext is intact.
    sealed[sealed.length - 1]! ^= 1;
    storage.entries.set('copy', sealed.toString('base64'));
    expect(await store.read()).toBeNull();
  });
});

describe('a device that says it is online and reaches nothing', () => {
  afterEach(() => {
    jest.useRealTimers();
    // onlineManager is one object shared by all query clients in the module, so an offline state
    // would carry over into later tests.
    onlineManager.setOnline(true);
  });

  it('asks again after a while, then less often, until an answer comes', async () => {
    jest.useFakeTimers();
    // The library's own retries are off, so repeated calls after a failure come from
    // retryWhileUnreachable.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, networkMode: 'always', refetchOnReconnect: true } },
    });
    const stop = retryWhileUnreachable(client);
    // Mounting subscribes the client to onlineManager; without it, coming back online would not
    // trigger a refetch.
    client.mount();
    let calls = 0;
    // Indexed by call number: two failures, then the answer that should end the asking.
    const answers = [offlineFailure(), offlineFailure(), 'the order'];
    const observer = new QueryObserver(client, {
      queryKey: ['order'],
      queryFn: async () => {
        const answer = answers[calls++];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    // A query runs once its observer has a subscriber, so this starts the first call.
    const unsubscribe = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toBe(1);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(calls).toBe(2);
    // The second wait is twice the first.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(calls).toBe(2);
    // Calls fall at 0, 2 and 6 seconds: the second wait lasts 4 seconds, so nothing happens after
    // 3 of them and the third call comes with the last one.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls).toBe(3);
    expect(observer.getCurrentResult().data).toBe('the order');
    // A full minute without a fourth call shows that the waiting stops after an answer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(3);
    unsubscribe();
    stop();
    client.unmount();
  });
});

function offlineFailure(): ApiError {
  return new ApiError(null, 'Network Error', null, 'offline');
}
