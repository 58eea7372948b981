import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// `npx tsx app/scripts/preload_icon_fonts.ts <web export dir>`, after `expo export -p web`.
//
// The icon fonts load when the first icon of a font mounts (expo-font adds their @font-face and
// waits for them), so the guest frame's icons came a frame or more after the frame itself. The
// page now asks for the guest frame's fonts while it parses (a preload) and declares them in the
// style element expo-font keeps its rules in: the icons then find their font loaded and draw
// with the frame. The other fonts still load when a screen needs them.

/** The icon fonts the guest landing draws with (components/common/LinvoIcon.tsx). */
export const FIRST_SCREEN_FONTS = ['AppIcons', 'LinvoIcons'];
const FONTS_DIR = 'assets/assets/fonts';
/** expo-font's own element on the web: a rule found there counts as a loaded font. */
const EXPO_FONTS_STYLE_ID = 'expo-generated-fonts';

export interface FontFile {
  family: string;
  href: string;
}

/** The page with the fonts preloaded and declared at the end of its head; as it was without fonts or when done before. */
export function preloadIconFontsIn(html: string, fonts: FontFile[]): string {
  if (fonts.length === 0 || html.includes(`id="${EXPO_FONTS_STYLE_ID}"`)) return html;
  const links = fonts.map(({ href }) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`);
  const rules = fonts.map(
    ({ family, href }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:auto}`,
  );
  return html.replace(
    '</head>',
    `${links.join('')}<style id="${EXPO_FONTS_STYLE_ID}">${rules.join('')}</style></head>`,
  );
}

/** The exported file of each first-screen font (its name carries the content's hash). */
export function firstScreenFonts(webDir: string): FontFile[] {
  let files: string[];
  try {
    files = readdirSync(join(webDir, FONTS_DIR));
  } catch {
    return [];
  }
  return FIRST_SCREEN_FONTS.flatMap((family) => {
    const file = files.find((name) => name.startsWith(`${family}.`) && name.endsWith('.ttf'));
    return file ? [{ family, href: `/${FONTS_DIR}/${file}` }] : [];
  });
}

export function preloadIconFonts(webDir: string): void {
  const dir = resolve(webDir);
  const page = join(dir, 'index.html');
  writeFileSync(page, preloadIconFontsIn(readFileSync(page, 'utf8'), firstScreenFonts(dir)));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx app/scripts/preload_icon_fonts.ts <web export dir>');
    process.exit(2);
  }
  preloadIconFonts(dir);
}
