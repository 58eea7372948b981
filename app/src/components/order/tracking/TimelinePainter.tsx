import { useAppTheme } from '../../common/ThemeContext';
import { BaseTimelinePainter, type TimelinePainterProps } from './BaseTimelinePainter';

/** The plain grey dot. */
export function TimelinePainter(props: TimelinePainterProps) {
  return <BaseTimelinePainter {...props} color={useAppTheme().colors.line} />;
}
