import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './types';

// The platform stores cannot list their entries, so the keys written are kept in an
// index entry of their own; deleteAll walks it.
const INDEX_KEY = 'secure_store_keys';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

// Index work runs one step after another: concurrent writes would otherwise each add
// their key to the same old list, and all but the last would be lost.
let indexQueue: Promise<unknown> = Promise.resolve();

function serialized(step: () => Promise<void>): Promise<void> {
  const next = indexQueue.then(step);
  indexQueue = next.catch(() => undefined);
  return next;
}

export const secureStore: SecureKeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) =>
    serialized(async () => {
      const keys = await readIndex();
      if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
      await SecureStore.setItemAsync(key, value);
    }),
  delete: (key) => SecureStore.deleteItemAsync(key),
  deleteAll: () =>
    serialized(async () => {
      const keys = await readIndex();
      await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
      await SecureStore.deleteItemAsync(INDEX_KEY);
    }),
};
