import { resolve } from 'node:path';

import { APP_DIR, expoExport } from './lib/expo_export';
import { e2eSettings, webBuildEnv } from './settings';

// `npx tsx e2e/export-web.ts <dir>`: a web build for the browser tests (pass it on as
// E2E_WEB_DIR). Going through expoExport matters: a plain `expo export` may reuse a Metro
// cache made with other EXPO_PUBLIC_* values and bake in the wrong back-end address.
const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: tsx e2e/export-web.ts <output dir>');
  process.exit(2);
}
expoExport({
  projectDir: APP_DIR,
  platform: 'web',
  outputDir: resolve(outputDir),
  env: webBuildEnv(e2eSettings()),
}).then(
  () => console.log(resolve(outputDir)),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
