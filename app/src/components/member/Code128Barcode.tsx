import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

/** Light modules on each side, so a scanner finds where the code starts and ends. */
const QUIET_ZONE = 10;

export interface Bar {
  /** In modules from the left edge of the quiet zone. */
  x: number;
  width: number;
}

/** The dark bars of the Code 128 symbol of `value`; null when the text cannot be written in it. */
export function code128Bars(value: string): { bars: Bar[]; modules: number } | null {
  const symbol = new CODE128(value, {});
  if (value === '' || !symbol.valid()) return null;
  const modules = symbol.encode().data;
  const bars: Bar[] = [];
  for (let at = 0; at < modules.length; at++) {
    if (modules[at] !== '1') continue;
    const last = bars[bars.length - 1];
    if (last && last.x + last.width === at + QUIET_ZONE) last.width++;
    else bars.push({ x: at + QUIET_ZONE, width: 1 });
  }
  return { bars, modules: modules.length + 2 * QUIET_ZONE };
}

export interface Code128BarcodeProps {
  value: string;
  width: number;
  height: number;
  color: string;
  backgroundColor: string;
  accessibilityLabel: string;
  testID?: string;
}

/** A Code 128 barcode without the text under it, stretched to the given width. */
export function Code128Barcode({
  value,
  width,
  height,
  color,
  backgroundColor,
  accessibilityLabel,
  testID,
}: Code128BarcodeProps) {
  const symbol = useMemo(() => code128Bars(value), [value]);
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      {symbol ? (
        <Svg width={width} height={height} viewBox={`0 0 ${symbol.modules} ${height}`} preserveAspectRatio="none">
          <Rect x={0} y={0} width={symbol.modules} height={height} fill={backgroundColor} />
          {symbol.bars.map((bar) => (
            <Rect key={bar.x} x={bar.x} y={0} width={bar.width} height={height} fill={color} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
