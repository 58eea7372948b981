import createIconSet from '@expo/vector-icons/createIconSet';

import appGlyphs from '../../../assets/fonts/AppIcons.json';
import iconFonts from '../../../assets/fonts/icons.json';
import { useAppTheme } from './ThemeContext';

// The icon fonts are built from open-licensed Material Design Icons by
// app/scripts/build_icon_fonts.py; only the glyphs in use are in them. The brand fonts
// place their glyphs at the brand's own code points.

function codePointMap(byCode: Record<string, string>): Record<string, number> {
  return Object.fromEntries(Object.keys(byCode).map((code) => [Number(code).toString(16), Number(code)]));
}

const BrandIcons = {
  LinvoIcons: createIconSet(
    codePointMap(iconFonts.fonts.LinvoIcons),
    'LinvoIcons',
    require('../../../assets/fonts/LinvoIcons.ttf'),
  ),
  TeIcons: createIconSet(
    codePointMap(iconFonts.fonts.TeIcons),
    'TeIcons',
    require('../../../assets/fonts/TeIcons.ttf'),
  ),
};

export type IconName = keyof typeof appGlyphs;

const AppIcons = createIconSet(appGlyphs, 'AppIcons', require('../../../assets/fonts/AppIcons.ttf'));

type IconFontFamily = keyof typeof BrandIcons;

function hasGlyph(family: IconFontFamily, codePoint: number): boolean {
  return String(codePoint) in iconFonts.fonts[family];
}

export interface FontIconProps {
  codePoint: number;
  family?: IconFontFamily;
  size?: number;
  /** A theme colour; the theme's text colour when absent. */
  color?: string;
  accessibilityLabel?: string;
}

/** A glyph of a brand icon font, by code point; a code point the font lacks shows a question mark. */
export function FontIcon({ codePoint, family = 'LinvoIcons', size = 24, color, accessibilityLabel }: FontIconProps) {
  const theme = useAppTheme();
  if (!hasGlyph(family, codePoint)) {
    return <Icon name="help-circle-outline" size={size} color={color} accessibilityLabel={accessibilityLabel} />;
  }
  const Glyphs = BrandIcons[family];
  return (
    <Glyphs
      name={codePoint.toString(16)}
      size={size}
      color={color ?? theme.colors.text}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      // An icon without a label decorates: its glyph is no text for a screen reader.
      aria-hidden={accessibilityLabel === undefined}
    />
  );
}

/** An ordinary icon (chevrons, checks, errors) by name. */
export function Icon({
  name,
  size = 24,
  color,
  accessibilityLabel,
}: {
  name: IconName;
  size?: number;
  /** A theme colour; the theme's text colour when absent. */
  color?: string;
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppIcons
      name={name}
      size={size}
      color={color ?? theme.colors.text}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      // An icon without a label decorates: its glyph is no text for a screen reader.
      aria-hidden={accessibilityLabel === undefined}
    />
  );
}
