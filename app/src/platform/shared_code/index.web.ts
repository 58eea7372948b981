import type { SharedCode } from './types';

// The web export's index.html names the chunk of the code screens share instead of loading it
// (scripts/defer_shared_chunk.ts). Metro loads a chunk through the global function below; each
// load waits here until the shared chunk has run.
type LoadBundle = (path: string) => Promise<void>;
type MetroGlobal = typeof globalThis & Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };

let loading: Promise<void> | null = null;

function sharedChunkAddress(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content || null;
}

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('the shared code could not be loaded'));
    document.head.appendChild(script);
  });
}

/** Loads the shared chunk once; a failed load (no network) is tried again by the next chunk. */
function loadShared(): Promise<void> {
  const src = sharedChunkAddress();
  if (!src) return Promise.resolve();
  loading ??= runScript(src).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const sharedCode: SharedCode = {
  loadBeforeChunks() {
    if (!sharedChunkAddress()) return;
    const metro = globalThis as MetroGlobal;
    const name = `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    const loadBundle = metro[name];
    if (!loadBundle) return;
    metro[name] = async (path) => {
      await loadShared();
      return loadBundle(path);
    };
  },
  prefetch() {
    loadShared().catch(() => undefined);
  },
};
