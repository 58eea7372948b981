import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../../common/ThemeContext';

export interface TimelinePainterProps {
  /** 40 for the event headers, 20 for the smaller rows. */
  dotSize: number;
  hasLine: boolean;
  isLast: boolean;
}

interface BaseTimelinePainterProps extends TimelinePainterProps {
  /** A theme colour. */
  color: string;
  testID?: string;
  /** Drawn centred on the dot. */
  children?: ReactNode;
}

/**
 * The dot and line of one timeline row, drawn inside the row's 30-wide column. The line runs
 * past the row's edge so that it meets the neighbouring rows' dots; the dot covers it.
 */
export function BaseTimelinePainter({ dotSize, hasLine, isLast, color, testID, children }: BaseTimelinePainterProps) {
  const styles = useStyles();
  return (
    <>
      {hasLine ? (
        isLast ? (
          <View style={[styles.line, styles.lineIntoDot]} />
        ) : (
          <View style={styles.lineFromDot}>
            <View style={[styles.line, styles.linePastRow]} />
          </View>
        )
      ) : null}
      <View
        testID={testID}
        style={[
          styles.dot,
          {
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize / 2,
            marginLeft: -dotSize / 2,
            marginTop: -dotSize / 2,
            backgroundColor: color,
          },
        ]}
      >
        {children}
      </View>
    </>
  );
}

const CENTRE = 15;
const OVERRUN = 15;

const useStyles = themedStyles((theme) => ({
  line: { position: 'absolute', width: 1, backgroundColor: theme.colors.line },
  // From above the row down to the dot's centre.
  lineIntoDot: { left: CENTRE - 0.5, top: -OVERRUN, bottom: '50%' },
  // A box as tall as the row starting at the dot's centre; the line inside runs on past it.
  lineFromDot: { position: 'absolute', left: CENTRE - 0.5, width: 1, top: '50%', height: '100%' },
  linePastRow: { left: 0, top: 0, bottom: -OVERRUN },
  dot: {
    position: 'absolute',
    left: CENTRE,
    top: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
