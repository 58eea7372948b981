import type { OfflineStore } from './types';

/** Encryption with a key that lives elsewhere (the secure store), as base64 texts. */
export interface Cipher {
  /** The key; a new one is made and kept when asked to and there is none. */
  key(create: boolean): Promise<string | null>;
  seal(plain: Uint8Array, key: string): Promise<Uint8Array>;
  /** Fails when the text was not sealed with this key or was changed since. */
  open(sealed: Uint8Array, key: string): Promise<Uint8Array>;
}

interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The offline copy sealed in a text store. A copy that cannot be opened (no key any more, a
 * changed key, damaged text) reads as none and is removed: it could never be read again.
 */
export function sealedStore(storage: TextStorage, storageKey: string, cipher: Cipher): OfflineStore {
  return {
    async read() {
      const stored = await storage.getItem(storageKey);
      if (stored === null) return null;
      const key = await cipher.key(false);
      try {
        if (key === null) throw new Error('no key');
        return new TextDecoder().decode(await cipher.open(fromBase64(stored), key));
      } catch {
        await storage.removeItem(storageKey);
        return null;
      }
    },
    async write(text) {
      const key = (await cipher.key(true))!;
      await storage.setItem(storageKey, toBase64(await cipher.seal(new TextEncoder().encode(text), key)));
    },
    erase: () => storage.removeItem(storageKey),
  };
}
