import { AppConfig } from './config';

/** A colour as 0xAARRGGBB, the form the brand's palette is written in. */
export type ArgbColor = number;

export function argbToCss(argb: ArgbColor): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function withAlpha(argb: ArgbColor, alpha: number): ArgbColor {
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

  /** The style colour for an order or event status; unknown statuses are neutral. */
  statusColor(status: string | null | undefined): ArgbColor {
    switch (status) {
      case 'uploaded':
      case 'assigned':
      case 'in_transit':
        return this.activeStatusColor;
      case 'picked':
      case 'delivered':
      case 'pickup_available':
        return this.successColor;
      case 'returned':
      case 'problem':
      case 'cancelled':
        return this.errorColor;
      default:
        return this.neutralStatusColor;
    }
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

/** The brand style, for code that runs without a screen context. */
export function appStyle(): Style {
  return AppConfig.defaultConfig.style;
}

export const accentColor: ArgbColor = 0xff3b3b3b;
export const darkAccentColor: ArgbColor = 0xff3b3b3b;

export function primaryColor(): ArgbColor {
  return appStyle().primaryColor;
}

/** Selected filter chips: the brand colour at alpha 96 of 255. */
export function kChipSelectedColor(): ArgbColor {
  return withAlpha(primaryColor(), 96);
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

export interface ButtonTheme {
  cornerRadius: number;
  textSize: number;
  minHeight: number;
}

/** The visual theme that screens read colours and control shapes from. */
export interface AppTheme {
  dark: boolean;
  primaryColor: ArgbColor;
  onPrimaryColor: ArgbColor;
  accentColor: ArgbColor;
  backgroundColor: ArgbColor;
  scaffoldBackgroundColor: ArgbColor;
  surfaceColor: ArgbColor;
  onSurfaceColor: ArgbColor;
  /** Body text on the scaffold background. */
  textColor: ArgbColor;
  errorColor: ArgbColor;
  toggleableActiveColor: ArgbColor;
  bottomBar: { backgroundColor: ArgbColor | null; selectedItemColor: ArgbColor };
  elevatedButton: ButtonTheme;
  outlinedButton: ButtonTheme;
  toggleButtons: { cornerRadius: number } | null;
  card: { elevation: number; shadowOpacity: number; cornerRadius: number } | null;
}

function baseTheme(style: Style): AppTheme {
  return {
    dark: false,
    primaryColor: style.primaryColor,
    onPrimaryColor: style.onPrimaryColor,
    accentColor: 0xff3b3b3b,
    backgroundColor: 0xffffffff,
    scaffoldBackgroundColor: 0xffffffff,
    surfaceColor: 0xffffffff,
    onSurfaceColor: 0xff000000,
    textColor: 0xff000000,
    errorColor: style.errorColor,
    toggleableActiveColor: style.primaryColor,
    bottomBar: { backgroundColor: null, selectedItemColor: 0xff3b3b3b },
    elevatedButton: { cornerRadius: 12, textSize: 18, minHeight: 55 },
    outlinedButton: { cornerRadius: 12, textSize: 18, minHeight: 55 },
    toggleButtons: { cornerRadius: 10 },
    card: { elevation: 4, shadowOpacity: 0.45, cornerRadius: 8 },
  };
}

/** The application theme. */
export function lightTheme(style: Style = appStyle()): AppTheme {
  return baseTheme(style);
}

/** The guest screens, the add-order page and the bottom bar. */
export function darkTheme(style: Style = appStyle()): AppTheme {
  return {
    ...baseTheme(style),
    dark: true,
    backgroundColor: style.darkBackgroundColor,
    scaffoldBackgroundColor: style.darkBackgroundColor,
    surfaceColor: style.darkBackgroundColor,
    textColor: 0xffffffff,
    bottomBar: { backgroundColor: style.primaryColor, selectedItemColor: 0xff3b3b3b },
    toggleButtons: null,
    card: null,
  };
}
