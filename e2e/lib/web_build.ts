import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { webBuildEnv, type E2eSettings } from '../settings';
import { APP_DIR, expoExport } from './expo_export';

const OWN_BUILD_DIR = resolve(__dirname, '../.build');

/** The script files index.html loads, as paths inside the build. */
export function initialScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
}

/**
 * A build baked for other ports still loads, then fails on its first request; say so up
 * front. The bundler inlines the host and port as literals into the bundle.
 */
function checkBakedAddress(webDir: string, settings: E2eSettings): void {
  const bundles = initialScripts(webDir)
    .map((src) => join(webDir, src))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
  const baked = bundles.some((text) => text.includes(`"${settings.host}"`) && text.includes(`:${settings.apiPort}`));
  if (!baked) {
    console.warn(
      `warning: the web build in ${webDir} does not seem to call ${settings.host}:${settings.apiPort}; ` +
        'was it exported with the e2e settings (and a Metro cache of its own)?',
    );
  }
}

/** E2E_WEB_DIR when given (exported once by the caller), else a fresh export into e2e/.build. */
export async function webBuild(settings: E2eSettings, env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const given = env.E2E_WEB_DIR?.trim();
  if (given) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`E2E_WEB_DIR=${given} holds no index.html`);
    checkBakedAddress(dir, settings);
    return dir;
  }
  console.log('Exporting the web build for the browser tests (a minute or two)...');
  await expoExport({ projectDir: APP_DIR, platform: 'web', outputDir: OWN_BUILD_DIR, env: webBuildEnv(settings) });
  return OWN_BUILD_DIR;
}
