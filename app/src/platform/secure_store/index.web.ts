import type { SecureKeyValueStore } from './types';

// A browser has no secure store: the web build keeps the session in localStorage under
// its own prefix (the README says so). Anything on the page's origin can read it.
const PREFIX = 'tarrow.secure.';

function keysWithPrefix(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export const secureStore: SecureKeyValueStore = {
  read: async (key) => localStorage.getItem(PREFIX + key),
  write: async (key, value) => localStorage.setItem(PREFIX + key, value),
  delete: async (key) => localStorage.removeItem(PREFIX + key),
  deleteAll: async () => keysWithPrefix().forEach((key) => localStorage.removeItem(key)),
};
