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

async function addToIndex(key: string): Promise<void> {
  const keys = await readIndex();
  if (!keys.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...keys, key]));
}

export const secureStore: SecureKeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key),
  async write(key, value) {
    await addToIndex(key);
    await SecureStore.setItemAsync(key, value);
  },
  delete: (key) => SecureStore.deleteItemAsync(key),
  async deleteAll() {
    const keys = await readIndex();
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
