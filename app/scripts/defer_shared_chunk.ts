import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// `npx tsx app/scripts/defer_shared_chunk.ts <web export dir>`, after `expo export -p web`.
//
// Metro's web export puts every module that two screens' chunks share into one "__common"
// chunk and loads it from index.html before the first screen, although the launch and the
// guest landing use none of it. This moves it out of the first download: the page only names
// its address (a meta element, which fetches nothing; a prefetch hint would be fetched at
// once, beside the first screen's own scripts), and the app loads it before the first chunk
// that needs it, or once the first screen is up and the browser idle (platform/shared_code).
// An export left as it was still works.

const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The name of the meta element that holds the shared chunk's address (read by platform/shared_code). */
export const SHARED_CHUNK_META = 'shared-chunk';

/** The page with the shared chunk's script turned into its address; the page as it was if it has none. */
export function deferSharedChunkIn(html: string): string {
  return html.replace(SHARED_CHUNK_TAG, (_tag, src: string) => `<meta name="${SHARED_CHUNK_META}" content="${src}">`);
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
