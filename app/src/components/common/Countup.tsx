import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

const GROUPING = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

export interface CountupFormat {
  /** Digits after the decimal point. */
  precision?: number;
  separator?: string;
  prefix?: string;
  suffix?: string;
}

/**
 * The number as the counter writes it: exactly `precision` decimals (rounded), thousands grouped
 * with the separator. Only the whole part is grouped, so long decimals stay as they are.
 */
export function countupText(
  value: number,
  { precision = 0, separator = ',', prefix = '', suffix = '' }: CountupFormat,
) {
  const [whole, fraction] = value.toFixed(precision).split('.');
  const grouped = whole!.replace(GROUPING, `$1${separator}`);
  return `${prefix}${grouped}${fraction !== undefined ? `.${fraction}` : ''}${suffix}`;
}

/**
 * Runs from `begin` to `end` over `duration` ms, linearly, one value per animation frame; a new
 * `end` starts the run again from `begin`.
 */
function useCountup(begin: number, end: number, duration: number): number {
  const [value, setValue] = useState(begin);
  useEffect(() => {
    let frame: number | null = null;
    const started = Date.now();
    const step = () => {
      const progress = duration > 0 ? Math.min(1, (Date.now() - started) / duration) : 1;
      setValue(begin + (end - begin) * progress);
      frame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    step();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [begin, end, duration]);
  return value;
}

export interface CountupAnimatedTextProps extends CountupFormat {
  end: number;
  begin?: number;
  /** Milliseconds. */
  duration: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A number that counts up to its value; screen readers read the value it ends on. */
export function CountupAnimatedText({ end, begin = 0, duration, style, testID, ...format }: CountupAnimatedTextProps) {
  const value = useCountup(begin, end, duration);
  return (
    <Text style={style} testID={testID} accessibilityLabel={countupText(end, format)}>
      {countupText(value, format)}
    </Text>
  );
}
