import { deferSharedChunkIn } from '../../scripts/defer_shared_chunk';
import { preloadIconFontsIn } from '../../scripts/preload_icon_fonts';
import { HASHED_FILE } from '../../scripts/web_app_worker';

// The head and scripts of index.html as `expo export -p web` writes them.
const EXPORTED = `<html><head><title>Tarrow</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>
<script src="/_expo/static/js/web/__common-7b03dc08ec9038688d0b56023d4117db.js" defer></script>
<script src="/_expo/static/js/web/index-2002b79b3c8b9cbf71cdd4cb50cb3cb0.js" defer></script>
</body></html>`;
const FONTS = [
  { family: 'AppIcons', href: '/assets/assets/fonts/AppIcons.5090311fbb43f52aa9bc87a9819f9f2d.ttf' },
  { family: 'LinvoIcons', href: '/assets/assets/fonts/LinvoIcons.334ec1195206632f302577ac6d318d7f.ttf' },
];

describe('the web export’s first download', () => {
  it('names the shared chunk without anything that fetches it, and keeps the other scripts', () => {
    const page = deferSharedChunkIn(EXPORTED);
    expect(page).toContain(
      '<meta name="shared-chunk" content="/_expo/static/js/web/__common-7b03dc08ec9038688d0b56023d4117db.js">',
    );
    // Neither a script nor a link (prefetch and preload hints are fetched at once) may point at it.
    expect(page).not.toMatch(/<(script|link)\b[^>]*__common-/);
    expect(page).toContain('index-2002b79b3c8b9cbf71cdd4cb50cb3cb0.js" defer></script>');
    expect(deferSharedChunkIn(page)).toBe(page);
  });

  it('preloads the guest frame’s icon fonts and declares them where expo-font looks, once', () => {
    const page = preloadIconFontsIn(EXPORTED, FONTS);
    const head = page.slice(0, page.indexOf('</head>'));
    for (const { family, href } of FONTS) {
      expect(head).toContain(`<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`);
      expect(head).toContain(`@font-face{font-family:"${family}";src:url("${href}")`);
    }
    expect(head.match(/id="expo-generated-fonts"/g)).toHaveLength(1);
    expect(preloadIconFontsIn(page, FONTS)).toBe(page);
    expect(preloadIconFontsIn(EXPORTED, [])).toBe(EXPORTED);
  });

  it.each([
    ['/_expo/static/js/web/index-2002b79b3c8b9cbf71cdd4cb50cb3cb0.js', true],
    ['/_expo/static/js/web/__common-7b03dc08ec9038688d0b56023d4117db.js', true],
    ['/assets/assets/fonts/AppIcons.5090311fbb43f52aa9bc87a9819f9f2d.ttf', true],
    ['/assets/assets/images/bg_te.a557c536d82a0165d2791440f4e1398c.jpg', true],
    ['/index.html', false],
    ['/manifest.webmanifest', false],
    ['/icons/icon-192.png', false],
  ])('lets the worker take %s from the browser’s cache: %s', (path, hashed) => {
    expect(HASHED_FILE.test(path)).toBe(hashed);
  });
});
