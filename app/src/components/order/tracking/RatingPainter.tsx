import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { FontIcon } from '../../common/LinvoIcon';
import { useAppTheme } from '../../common/ThemeContext';
import { BaseTimelinePainter, type TimelinePainterProps } from './BaseTimelinePainter';

const RATE_GLYPH = 0xe807;
const GLYPH_SIZE = 38;
const PULSE_MS = 1500;

/** The brand dot inviting the customer to rate: its glyph breathes for as long as it is shown. */
export function RatingPainter(props: TimelinePainterProps) {
  const theme = useAppTheme();
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(0.7), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <BaseTimelinePainter {...props} color={theme.colors.brand}>
      <Animated.View style={[styles.glyph, { transform: [{ scale: pulse }] }]}>
        <FontIcon codePoint={RATE_GLYPH} size={GLYPH_SIZE} color={theme.colors.onBrand} />
      </Animated.View>
    </BaseTimelinePainter>
  );
}

const styles = StyleSheet.create({
  glyph: { width: GLYPH_SIZE, height: GLYPH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
