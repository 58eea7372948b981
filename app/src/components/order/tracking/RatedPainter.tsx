import { StyleSheet, Text } from 'react-native';

import { appStyle, argbToCss } from '../../../style';
import { BaseTimelinePainter, type TimelinePainterProps } from './BaseTimelinePainter';

/** The brand dot showing the grade the customer gave. */
export function RatedPainter({ grade, ...props }: TimelinePainterProps & { grade: string }) {
  return (
    <BaseTimelinePainter {...props} color={appStyle().primaryColor} testID="rated-dot">
      <Text style={styles.grade}>{grade}</Text>
    </BaseTimelinePainter>
  );
}

const styles = StyleSheet.create({
  grade: { color: argbToCss(appStyle().onPrimaryColor), fontWeight: 'bold', fontSize: 20 },
});
