import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { type ArgbColor, argbToCss } from '../../style';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The brand's icon fonts are addressed by code point. Each code point maps onto a glyph
// of the open Material Design Icons set, so the artwork is ours to ship.
const LINVO_GLYPHS: Record<number, GlyphName> = {
  0xe800: 'truck-fast-outline', // in progress
  0xe801: 'star-four-points-outline', // brand mark
  0xe803: 'translate', // language
  0xe806: 'dots-horizontal-circle-outline', // neutral status
  0xe807: 'star', // rate the delivery
  0xe808: 'line-scan', // scan
  0xe80b: 'barcode', // barcode
};

const TE_GLYPHS: Record<number, GlyphName> = {
  0xe800: 'alpha-p-circle-outline', // loyalty points
};

const FAMILIES = { LinvoIcons: LINVO_GLYPHS, TeIcons: TE_GLYPHS } as const;

export type IconFontFamily = keyof typeof FAMILIES;

export interface FontIconProps {
  codePoint: number;
  family?: IconFontFamily;
  size?: number;
  color?: ArgbColor;
  accessibilityLabel?: string;
}

export function FontIcon({
  codePoint,
  family = 'LinvoIcons',
  size = 24,
  color = 0xff000000,
  accessibilityLabel,
}: FontIconProps) {
  const name = FAMILIES[family][codePoint] ?? 'help-circle-outline';
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={argbToCss(color)}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}

export function hasGlyph(family: IconFontFamily, codePoint: number): boolean {
  return FAMILIES[family][codePoint] !== undefined;
}

/** An icon of the open icon set by name, for the ordinary icons (chevrons, checks, errors). */
export function Icon({
  name,
  size = 24,
  color = 0xff000000,
  accessibilityLabel,
}: {
  name: GlyphName;
  size?: number;
  color?: ArgbColor;
  accessibilityLabel?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={argbToCss(color)}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}

export type IconName = GlyphName;
