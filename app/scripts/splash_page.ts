import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startLocale, supportedLocales, toLanguageTag } from '../src/languages';

// `npx tsx app/scripts/splash_page.ts`: brings the splash that public/index.html draws before
// the bundle up to date with the translation files and the pictures it shares with the app.

const APP_DIR = resolve(__dirname, '..');
export const SPLASH_PAGE = join(APP_DIR, 'public', 'index.html');

/** The launch page's two texts (AppConfig's launchSloganKey and companyNameKey). */
export const SPLASH_TEXT_KEYS = { slogan: 'launch_screen_slogan_tarrow', company: 'companyName_tarrow' } as const;

type SplashText = Record<keyof typeof SPLASH_TEXT_KEYS, string>;

export interface SplashTexts {
  startLanguage: string;
  texts: Record<string, SplashText>;
}

const TEXTS_BLOCK = /(<script type="application\/json" id="splash-texts">)([\s\S]*?)(<\/script>)/;

// An exported picture's address: its path in the project, with the MD5 of its content before the
// extension; the bundle asks for the same address, so the browser fetches each picture once.
const EXPORTED_PICTURE = /\/assets\/(assets\/[\w/-]+?)\.([0-9a-f]{32})(\.\w+)/g;

function translationFile(tag: string): Record<string, string> {
  return JSON.parse(readFileSync(join(APP_DIR, 'assets', 'translations', `${tag}.json`), 'utf8'));
}

/** The texts the page's splash shows, per language the app supports. */
export function splashTexts(): SplashTexts {
  const texts: Record<string, SplashText> = {};
  for (const tag of supportedLocales.map(toLanguageTag)) {
    const file = translationFile(tag);
    texts[tag] = { slogan: file[SPLASH_TEXT_KEYS.slogan], company: file[SPLASH_TEXT_KEYS.company] };
  }
  return { startLanguage: toLanguageTag(startLocale), texts };
}

/** The texts written into the page, as they stand. */
export function textsInPage(html: string): unknown {
  const block = TEXTS_BLOCK.exec(html);
  if (!block) throw new Error('the page has no <script id="splash-texts"> block');
  return JSON.parse(block[2]!);
}

function contentHash(projectPath: string): string {
  return createHash('md5')
    .update(readFileSync(join(APP_DIR, projectPath)))
    .digest('hex');
}

/** The address of a picture of the project (e.g. "assets/images/logo_te.png") in a web export. */
export function exportedPictureUrl(projectPath: string): string {
  const dot = projectPath.lastIndexOf('.');
  return `/assets/${projectPath.slice(0, dot)}.${contentHash(projectPath)}${projectPath.slice(dot)}`;
}

/** Every exported picture the page names, as it names it. */
export function picturesInPage(html: string): { projectPath: string; url: string }[] {
  return [...html.matchAll(EXPORTED_PICTURE)].map(([url, path, , extension]) => ({
    projectPath: `${path}${extension}`,
    url,
  }));
}

export function refreshedSplashPage(html: string): string {
  const texts = JSON.stringify(splashTexts(), null, 2);
  return html
    .replace(TEXTS_BLOCK, (_match, open: string, _old: string, close: string) => `${open}${texts}${close}`)
    .replace(EXPORTED_PICTURE, (_match, path: string, _hash: string, extension: string) =>
      exportedPictureUrl(`${path}${extension}`),
    );
}

if (require.main === module) {
  writeFileSync(SPLASH_PAGE, refreshedSplashPage(readFileSync(SPLASH_PAGE, 'utf8')));
  const prettier = spawnSync('npx', ['prettier', '--write', SPLASH_PAGE], { stdio: 'inherit' });
  process.exit(prettier.status ?? 1);
}
