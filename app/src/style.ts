import type { StatusGroup } from './api/response/order';

/** A colour as 0xAARRGGBB, the form the brand's palette is written in. */
export type ArgbColor = number;

export function argbToCss(argb: ArgbColor): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function withAlpha(argb: ArgbColor, alpha: number): ArgbColor {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

export interface LinearGradientSpec {
  colors: ArgbColor[];
  stops: number[];
}

export interface StyleValues {
  primaryColor: ArgbColor;
  onPrimaryColor: ArgbColor;
  accentColor: ArgbColor;
  greyTextColor: ArgbColor;
  darkTextColor: ArgbColor;
  lineColor: ArgbColor;
  neutralStatusColor: ArgbColor;
  activeStatusColor: ArgbColor;
  errorColor: ArgbColor;
  successColor: ArgbColor;
  highlightColor: ArgbColor;
  darkBackgroundColor: ArgbColor;
  darkAccentColor: ArgbColor;
  backgroundGradient: LinearGradientSpec;
  backgroundImage: number;
  logoImage: number;
  cardBackgroundImage: number;
  cornerRadius: number;
}

export class Style implements StyleValues {
  readonly primaryColor!: ArgbColor;
  readonly onPrimaryColor!: ArgbColor;
  readonly accentColor!: ArgbColor;
  readonly greyTextColor!: ArgbColor;
  readonly darkTextColor!: ArgbColor;
  readonly lineColor!: ArgbColor;
  readonly neutralStatusColor!: ArgbColor;
  readonly activeStatusColor!: ArgbColor;
  readonly errorColor!: ArgbColor;
  readonly successColor!: ArgbColor;
  readonly highlightColor!: ArgbColor;
  readonly darkBackgroundColor!: ArgbColor;
  readonly darkAccentColor!: ArgbColor;
  readonly backgroundGradient!: LinearGradientSpec;
  /** Bundled image modules (the result of require()). */
  readonly backgroundImage!: number;
  readonly logoImage!: number;
  readonly cardBackgroundImage!: number;
  readonly cornerRadius!: number;

  constructor(values: StyleValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }
}

export function tarrowStyle(): Style {
  return new Style({
    primaryColor: 0xfff46f21,
    onPrimaryColor: 0xffffffff,
    accentColor: 0xff3b3b3b,
    greyTextColor: 0xff707070,
    darkTextColor: 0xff575757,
    lineColor: 0xffe8e8e8,
    neutralStatusColor: 0xff959595,
    activeStatusColor: 0xfff5781e,
    errorColor: 0xffac0000,
    successColor: 0xff16ba00,
    highlightColor: 0xfff46f21,
    darkBackgroundColor: 0xff333333,
    darkAccentColor: 0xff3b3b3b,
    backgroundGradient: { colors: [0x00f5781e, 0xdcf5781e, 0xfff46f21], stops: [0.1, 0.6, 1.0] },
    backgroundImage: require('../assets/images/bg_te.jpg'),
    logoImage: require('../assets/images/logo_te.png'),
    cardBackgroundImage: require('../assets/images/card_bg_te.png'),
    cornerRadius: 8.0,
  });
}

/**
 * Colour from a hex text such as "#f46f21" or "80F46F21". Six digits are opaque.
 * Throws for text that is not hexadecimal; callers check before they call.
 */
export function hexStringToColor(text: string): ArgbColor {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) throw new Error(`not a hex colour: ${text}`);
  return parseInt(hex, 16) >>> 0;
}

/** What screens colour things by. Values are ready for style sheets. */
interface ThemeColors {
  /** Fills behind white text and glyphs (buttons, bars), and brand-coloured marks. */
  brand: string;
  /** Brand-coloured text on the page background. */
  brandText: string;
  onBrand: string;
  accent: string;
  /** Body text on the page background. */
  text: string;
  /** Dark grey texts on light cards. */
  textDark: string;
  /** Secondary texts and icons. */
  textDimmed: string;
  /** Placeholders, and borders of fields and chips. */
  hint: string;
  background: string;
  /** Rows of settings lists. */
  surfaceVariant: string;
  /** The strip of the home shortcuts. */
  shortcutBar: string;
  /** Behind a control while it is pressed. */
  pressed: string;
  /** White cards and fields, which stay light on the dark screens too. */
  field: string;
  onField: string;
  onFieldDimmed: string;
  /** Border and label of outlined controls: the brand colour, white on the dark screens. */
  control: string;
  controlFill: string;
  /** Thin separators on the page; `line` is the light grey of timelines and placeholders. */
  divider: string;
  line: string;
  /** The alternate section background of detail cards. */
  band: string;
  /** Grey panels at 40 %, behind the choices of the order edit page. */
  greyPanel: string;
  error: string;
  success: string;
  /** The shopping club's own green. */
  shop: string;
  /** The mark of a verified e-mail address or phone number. */
  verified: string;
  /** Behind sheets and dialogs. */
  scrim: string;
  /** Selected filter chips: the brand colour at alpha 96 of 255. */
  chipSelected: string;
  /** The alert bar: the brand colour at 70 %. */
  alertBar: string;
  /** The dot on an unread message. */
  unread: string;
  /** Scannable codes (QR, barcodes) are black on white whatever the theme: what scanners read best. */
  codeInk: string;
  codePaper: string;
  status: Record<StatusGroup, string>;
}

/**
 * How far a phone's system text size may grow the labels of frames that cannot grow with them
 * (the bottom bar and its raised round button); everywhere else text follows the setting freely.
 */
export const FIXED_FRAME_TEXT_SCALE = 1.5;

const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Font sizes. */
const typeScale = {
  caption: 12,
  small: 14,
  body: 16,
  subtitle: 18,
  title: 20,
  headline: 24,
  display: 34,
} as const;

interface ButtonTheme {
  cornerRadius: number;
  textSize: number;
  minHeight: number;
}

/** The visual theme screens read colours, sizes and control shapes from (`useAppTheme()`). */
export interface AppTheme {
  dark: boolean;
  colors: ThemeColors;
  spacing: typeof spacing;
  type: typeof typeScale;
  /** `sheet`: the top corners of the one bottom sheet. */
  radius: { chip: number; card: number; button: number; sheet: number };
  /** Full-width buttons, filled or outlined. */
  elevatedButton: ButtonTheme;
  bottomBar: { background: string | null; selectedItem: string };
}

const css = argbToCss;

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, as contrast ratios are reckoned. */
function luminance(argb: ArgbColor): number {
  return (
    0.2126 * channelLuminance((argb >>> 16) & 0xff) +
    0.7152 * channelLuminance((argb >>> 8) & 0xff) +
    0.0722 * channelLuminance(argb & 0xff)
  );
}

export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** What text needs against its background to be read by people with low vision. */
const TEXT_CONTRAST = 4.5;

/**
 * The colour, darkened (or, on a dark background, lightened) as little as it takes to reach
 * the text contrast against the background. The brand's orange and greens are too light for text on white or for
 * white text on them; their darker shades keep the look and can be read.
 */
export function readableOn(argb: ArgbColor, background: ArgbColor, contrast: number = TEXT_CONTRAST): ArgbColor {
  const alpha = argb & 0xff000000;
  // On a dark background the colour is lightened towards white instead.
  const lighten = luminance(background) < 0.18;
  for (let step = 0; step <= 1; step += 0.005) {
    const channel = (shift: number) => {
      const value = (argb >>> shift) & 0xff;
      return Math.round(lighten ? value + (255 - value) * step : value * (1 - step));
    };
    const shade = (alpha | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
    // A little over the threshold, so that rounding in a renderer cannot take it under.
    if (contrastRatio(shade, background) >= contrast + 0.05) return shade;
  }
  return (alpha | (lighten ? 0xffffff : 0)) >>> 0;
}

const WHITE = 0xffffffff;

/**
 * The background gradient as white text can be read on: each colour in its shade that holds
 * white text well over 4.5:1, with room for the lighter spots of the picture the gradient's
 * see-through part lets show and for the dimmed texts and the outlined buttons' light fill, its
 * alpha kept. The gradient is where the guest screens' texts
 * sit, so it takes the darker shade (see CONTRIBUTING.md on the brand orange).
 */
const GRADIENT_CONTRAST = 6.2;

export function readableGradient(gradient: LinearGradientSpec): LinearGradientSpec {
  return {
    ...gradient,
    colors: gradient.colors.map((argb) => {
      const alpha = argb & 0xff000000;
      return ((readableOn((argb | 0xff000000) >>> 0, WHITE, GRADIENT_CONTRAST) & 0xffffff) | alpha) >>> 0;
    }),
  };
}
/** The light grey of settings rows and profile rows. */
const SURFACE_VARIANT = 0xfff4f4f4;
/** The grey band of detail cards, and how it shows over white. */
const BAND = withAlpha(0xff9e9e9e, 0x33);
const BAND_OVER_WHITE = 0xffececec;
/** The grey panels that group a form's parts; the darkest light surface texts sit on. */
const GREY_PANEL = withAlpha(0xff9e9e9e, 0x66);
const GREY_PANEL_OVER_WHITE = 0xffd8d8d8;

function lightColors(style: Style): ThemeColors {
  // Brand fills and marks sit on white and on the grey band, under white text and glyphs;
  // brand-coloured and dimmed text may also sit on a grey panel.
  const brand = readableOn(style.primaryColor, BAND_OVER_WHITE);
  const onWhite = (argb: ArgbColor) => css(readableOn(argb, WHITE));
  return {
    brand: css(brand),
    brandText: css(readableOn(style.primaryColor, GREY_PANEL_OVER_WHITE)),
    onBrand: css(style.onPrimaryColor),
    accent: css(style.accentColor),
    text: css(0xff000000),
    textDark: css(style.darkTextColor),
    textDimmed: css(readableOn(style.greyTextColor, GREY_PANEL_OVER_WHITE)),
    hint: css(0xff9e9e9e),
    background: css(0xffffffff),
    surfaceVariant: css(SURFACE_VARIANT),
    shortcutBar: css(0xfff7f7f7),
    pressed: css(0xffeeeeee),
    field: css(0xffffffff),
    onField: css(0xff000000),
    onFieldDimmed: css(readableOn(style.greyTextColor, BAND_OVER_WHITE)),
    control: css(brand),
    controlFill: css(0x00ffffff),
    divider: css(0x1f000000),
    line: css(style.lineColor),
    band: css(BAND),
    greyPanel: css(GREY_PANEL),
    error: onWhite(style.errorColor),
    success: onWhite(style.successColor),
    shop: css(readableOn(0xff7ca36b, SURFACE_VARIANT)),
    verified: css(readableOn(0xff7ca36b, SURFACE_VARIANT)),
    scrim: css(0x66000000),
    chipSelected: css(withAlpha(style.primaryColor, 96)),
    // Opaque: white text over the brand colour at 70 % over a light page could not be read.
    alertBar: css(brand),
    // The unread count on its white badge, and the unread dot.
    unread: css(readableOn(0xfff5781e, WHITE)),
    codeInk: css(0xff000000),
    codePaper: css(0xffffffff),
    status: {
      inProgress: onWhite(style.activeStatusColor),
      neutral: onWhite(style.neutralStatusColor),
      done: onWhite(style.successColor),
      failed: onWhite(style.errorColor),
    },
  };
}

function buildLightTheme(style: Style): AppTheme {
  return {
    dark: false,
    colors: lightColors(style),
    spacing,
    type: typeScale,
    radius: { chip: 5, card: style.cornerRadius, button: 12, sheet: 24 },
    elevatedButton: { cornerRadius: 12, textSize: 18, minHeight: 55 },
    bottomBar: { background: null, selectedItem: css(style.accentColor) },
  };
}

function buildDarkTheme(style: Style): AppTheme {
  const light = buildLightTheme(style);
  return {
    ...light,
    dark: true,
    colors: {
      ...light.colors,
      text: css(0xffffffff),
      textDimmed: css(0xccffffff),
      background: css(style.darkBackgroundColor),
      brandText: css(readableOn(style.primaryColor, style.darkBackgroundColor)),
      control: css(0xffffffff),
      controlFill: css(0x1fffffff),
      divider: css(0xccffffff),
      pressed: css(0xfff0f0f0),
    },
    // The bar's shade is the one just dark enough for its white labels, which leaves the
    // selected one, in black, readable too.
    bottomBar: { background: css(readableOn(style.primaryColor, WHITE)), selectedItem: css(0xff000000) },
  };
}

// One theme object per style, so that style sheets made from a theme can be kept with it.
const themes = new WeakMap<Style, { light: AppTheme; dark: AppTheme }>();

function themesOf(style: Style) {
  let pair = themes.get(style);
  if (!pair) {
    pair = { light: buildLightTheme(style), dark: buildDarkTheme(style) };
    themes.set(style, pair);
  }
  return pair;
}

/** The application theme. */
export function lightTheme(style: Style): AppTheme {
  return themesOf(style).light;
}

/** The guest screens, the add-order page and the bottom bar. */
export function darkTheme(style: Style): AppTheme {
  return themesOf(style).dark;
}
