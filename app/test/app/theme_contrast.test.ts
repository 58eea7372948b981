import { contrastRatio, darkTheme, lightTheme, readableOn, Style, tarrowStyle, type AppTheme } from '../../src/style';

/** A theme colour as an opaque colour, a translucent one laid over white as it shows on a light page. */
function opaque(css: string): number {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number?];
  const over = (channel: number) => Math.round(channel * a + 255 * (1 - a));
  return (0xff000000 | (over(r) << 16) | (over(g) << 8) | over(b)) >>> 0;
}

type Pick = (theme: AppTheme) => string;

// Text (or a glyph) and what it is drawn on, in each theme.
const LIGHT_PAIRS: [string, Pick, Pick][] = [
  ['brand text on the page', (t) => t.colors.brandText, (t) => t.colors.background],
  ['brand text on the grey band', (t) => t.colors.brandText, (t) => t.colors.band],
  ['white on brand fills', (t) => t.colors.onBrand, (t) => t.colors.brand],
  ['white on the alert bar', (t) => t.colors.onBrand, (t) => t.colors.alertBar],
  ['dimmed text on the page', (t) => t.colors.textDimmed, (t) => t.colors.background],
  ['dimmed text on the grey band', (t) => t.colors.textDimmed, (t) => t.colors.band],
  ['brand text on a grey panel', (t) => t.colors.brandText, (t) => t.colors.greyPanel],
  ['dimmed text on a grey panel', (t) => t.colors.textDimmed, (t) => t.colors.greyPanel],
  ['weekend days on a grey panel', (t) => t.colors.error, (t) => t.colors.greyPanel],
  ['dimmed text on settings rows', (t) => t.colors.textDimmed, (t) => t.colors.surfaceVariant],
  ['verified mark on profile rows', (t) => t.colors.verified, (t) => t.colors.surfaceVariant],
  ['shop green on the page', (t) => t.colors.shop, (t) => t.colors.background],
  ['errors on the page', (t) => t.colors.error, (t) => t.colors.background],
  ...(['inProgress', 'neutral', 'done', 'failed'] as const).flatMap((group): [string, Pick, Pick][] => [
    [`${group} status text`, (t) => t.colors.status[group], (t) => t.colors.background],
    [`white glyph on the ${group} badge`, (t) => t.colors.onBrand, (t) => t.colors.status[group]],
  ]),
];

const DARK_PAIRS: [string, Pick, Pick][] = [
  ['brand text on the dark page', (t) => t.colors.brandText, (t) => t.colors.background],
  ['dimmed text on the dark page', (t) => t.colors.textDimmed, (t) => t.colors.background],
  ['white on brand fills', (t) => t.colors.onBrand, (t) => t.colors.brand],
  ['tab labels on the bottom bar', (t) => t.colors.onBrand, (t) => t.bottomBar.background!],
  ['the selected tab on the bottom bar', (t) => t.bottomBar.selectedItem, (t) => t.bottomBar.background!],
];

describe('the theme can be read', () => {
  const style = tarrowStyle();
  it.each(LIGHT_PAIRS)('light theme: %s reaches 4.5:1', (_name, fg, bg) => {
    expect(contrastRatio(opaque(fg(lightTheme(style))), opaque(bg(lightTheme(style))))).toBeGreaterThanOrEqual(4.5);
  });
  it.each(DARK_PAIRS)('dark theme: %s reaches 4.5:1', (_name, fg, bg) => {
    expect(contrastRatio(opaque(fg(darkTheme(style))), opaque(bg(darkTheme(style))))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and shifts one that does not no further than needed', () => {
    expect(readableOn(0xff575757, 0xffffffff)).toBe(0xff575757);
    const shade = readableOn(0xfff46f21, 0xffffffff);
    const ratio = contrastRatio(shade, 0xffffffff);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    expect(ratio).toBeLessThan(4.8);
    // Still an orange: red over green over blue.
    expect((shade >>> 16) & 0xff).toBeGreaterThan((shade >>> 8) & 0xff);
    expect((shade >>> 8) & 0xff).toBeGreaterThan(shade & 0xff);
    // On a dark page it is lightened instead.
    expect(contrastRatio(readableOn(0xfff46f21, 0xff333333), 0xff333333)).toBeGreaterThanOrEqual(4.5);
  });

  it('derives readable shades for any brand palette, a pale one included', () => {
    const pale = new Style({ ...tarrowStyle(), primaryColor: 0xffffd54f, successColor: 0xffb9f6ca });
    expect(contrastRatio(opaque(lightTheme(pale).colors.brandText), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(opaque(lightTheme(pale).colors.status.done), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});
