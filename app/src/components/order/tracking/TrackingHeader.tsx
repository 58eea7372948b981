import { useTranslation } from 'react-i18next';

import { BaseTrackingItem } from './BaseTrackingItem';
import { RatedPainter } from './RatedPainter';
import { RatingPainter } from './RatingPainter';
import { TimelinePainter } from './TimelinePainter';
import { gradeOf, type TrackingHeaderRow } from './tracking_layout';
import { TrackingEventTexts } from './TrackingEventTexts';

const DOT_SIZE = 40;

/** The newest or the oldest event; the newest of a delivered order doubles as the rating control. */
export function TrackingHeader({ row, onTap }: { row: TrackingHeaderRow; onTap?: () => void }) {
  const { t } = useTranslation();
  const dot = { dotSize: DOT_SIZE, hasLine: row.hasLine, isLast: row.isLast };
  const painter =
    row.painter === 'rating' ? (
      <RatingPainter {...dot} />
    ) : row.painter === 'rated' && row.rating ? (
      <RatedPainter {...dot} grade={gradeOf(row.rating.score)} />
    ) : (
      <TimelinePainter {...dot} />
    );
  return (
    <BaseTrackingItem
      testID={row.key}
      painter={painter}
      tap={onTap ? { onPress: onTap, testID: 'rating-dot', accessibilityLabel: t('rate_delivery') } : undefined}
    >
      <TrackingEventTexts above={row.dateTime} below={row.description} />
    </BaseTrackingItem>
  );
}
