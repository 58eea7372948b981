import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// `npx tsx app/scripts/defer_shared_chunk.ts <web export dir>`, after `expo export -p web`.
//
// Metro's web export puts every module that two screens' chunks share into one "__common"
// chunk and loads it from index.html before the first screen, although the launch and the
// guest landing use none of it. This moves it out of the first download: the page only hints
// at it (the browser fetches it when idle), and the app loads it before the first chunk that
// needs it (platform/shared_code). An export left as it was still works.

const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's script turned into a hint; the page as it was if it has none. */
export function deferSharedChunkIn(html: string): string {
  return html.replace(
    SHARED_CHUNK_TAG,
    (_tag, src: string) => `<link rel="prefetch" as="script" href="${src}" data-shared-chunk>`,
  );
}

export function deferSharedChunk(webDir: string): void {
  const page = join(resolve(webDir), 'index.html');
  writeFileSync(page, deferSharedChunkIn(readFileSync(page, 'utf8')));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx app/scripts/defer_shared_chunk.ts <web export dir>');
    process.exit(2);
  }
  deferSharedChunk(dir);
}
