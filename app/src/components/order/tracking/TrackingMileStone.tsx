import { BaseTrackingItem } from './BaseTrackingItem';
import { TimelinePainter } from './TimelinePainter';
import type { TrackingMileStoneRow } from './tracking_layout';
import { TrackingEventTexts } from './TrackingEventTexts';

/** One of the folded events between the newest and the oldest. */
export function TrackingMileStone({ row }: { row: TrackingMileStoneRow }) {
  return (
    <BaseTrackingItem testID={row.key} painter={<TimelinePainter dotSize={20} hasLine isLast={false} />}>
      <TrackingEventTexts above={row.dateTime} below={row.description} />
    </BaseTrackingItem>
  );
}
