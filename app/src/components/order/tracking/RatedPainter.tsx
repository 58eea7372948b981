import { Text } from 'react-native';

import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { BaseTimelinePainter, type TimelinePainterProps } from './BaseTimelinePainter';

/** The brand dot showing the grade the customer gave. */
export function RatedPainter({ grade, ...props }: TimelinePainterProps & { grade: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <BaseTimelinePainter {...props} color={theme.colors.brand} testID="rated-dot">
      <Text style={styles.grade}>{grade}</Text>
    </BaseTimelinePainter>
  );
}

const useStyles = themedStyles((theme) => ({
  grade: { color: theme.colors.onBrand, fontWeight: 'bold', fontSize: theme.type.title },
}));
