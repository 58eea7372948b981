import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

// `npx tsx app/scripts/web_app_worker.ts <web export dir>`, after defer_shared_chunk.ts.
//
// Writes the service worker of the installed web app: it keeps every file of the export (the
// page, every chunk, the fonts and pictures) so that the app opens without a network, and
// answers every route's address with the page, as the web server does. A new export is a new
// worker; it waits until the app's prompt lets it take over.

export const WORKER_FILE = 'sw.js';
export const HASHED_FILE = /[.-][0-9a-f]{16,}\./;

export async function writeWebAppWorker(webDir: string): Promise<{ count: number; size: number }> {
  const dir = resolve(webDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: [WORKER_FILE, '**/*.map', 'metadata.json'],
    swDest: join(dir, WORKER_FILE),
    // Bundles ("index-<hash>.js") and pictures ("logo.<hash>.png") carry their content's hash in
    // their names: such a file is fetched through the browser's cache, so that one the page has
    // already loaded is not downloaded a second time.
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`the web app's worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx app/scripts/web_app_worker.ts <web export dir>');
    process.exit(2);
  }
  writeWebAppWorker(dir).then(
    ({ count, size }) => console.log(`${WORKER_FILE}: ${count} files, ${(size / 1024).toFixed(0)} KiB kept`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
