import { useTranslation } from 'react-i18next';

import { BaseTrackingItem } from './BaseTrackingItem';
import { ExpandBtn } from './ExpandBtn';
import { TimelinePainter } from './TimelinePainter';
import type { TrackingExpanderRow } from './tracking_layout';
import { TrackingEventTexts } from './TrackingEventTexts';

interface TrackingExpanderProps {
  row: TrackingExpanderRow;
  expanded: boolean;
  onTap: () => void;
}

/** Stands for the folded events: how long the parcel has been on its way, and the button that unfolds them. */
export function TrackingExpander({ row, expanded, onTap }: TrackingExpanderProps) {
  const { t } = useTranslation();
  const label = expanded ? t('collapse', { 0: row.foldedCount }) : t('expand', { 0: row.foldedCount });
  return (
    <BaseTrackingItem
      testID={row.key}
      painter={<TimelinePainter dotSize={20} hasLine isLast={false} />}
      tap={{ onPress: onTap, testID: 'expander-dot', accessibilityLabel: label, expanded }}
    >
      <TrackingEventTexts above={row.caption} below={row.durationText} />
      <ExpandBtn expanded={expanded} count={row.foldedCount} onTap={onTap} />
    </BaseTrackingItem>
  );
}
