import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, type LayoutChangeEvent, Text, View } from 'react-native';

import type { OrderRating, Trace } from '../../../api/response/order';
import { useSession } from '../../../auth/use_session';
import { currentLocale } from '../../../i18n';
import { themedStyles } from '../../common/ThemeContext';
import { trackingLayout, type TrackingExpanderRow } from './tracking_layout';
import { TrackingExpander } from './TrackingExpander';
import { TrackingHeader } from './TrackingHeader';
import { TrackingMileStone } from './TrackingMileStone';
import { TrackingSeparator } from './TrackingSeparator';

export interface TrackingListProps {
  trackingNo: string;
  rating: OrderRating | null;
  traces: readonly Trace[] | null;
  /** Opens the rating of the delivery; without it the timeline offers no rating. */
  onRate?: () => void;
}

/** The order's events as a timeline, newest at the top, the ones in between folded away. */
export function TrackingList({ rating, traces, onRate }: TrackingListProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { loggedIn } = useSession();
  const [expanded, setExpanded] = useState(false);
  // The folded rows stay mounted while they shrink away, and leave once they are gone.
  const [foldedMounted, setFoldedMounted] = useState(false);
  const [foldedHeight, setFoldedHeight] = useState(0);
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => () => shown.stopAnimation(), [shown]);

  const rows = trackingLayout({
    traces,
    rating,
    signedIn: loggedIn,
    canRate: onRate !== undefined,
    locale: currentLocale(),
    t,
  });
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="tracking-empty">
        <Text style={styles.emptyText}>{t('order_tracking_empty')}</Text>
      </View>
    );
  }

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setFoldedMounted(true);
    shown.stopAnimation();
    Animated.timing(shown, {
      toValue: next ? 1 : 0,
      duration: 400,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !next) setFoldedMounted(false);
    });
  };

  const folded = (row: TrackingExpanderRow) =>
    foldedMounted ? (
      <Animated.View
        testID="tracking-folded"
        style={[styles.folded, { height: shown.interpolate({ inputRange: [0, 1], outputRange: [0, foldedHeight] }) }]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
      >
        {/* Laid out at its full height and clipped, so the block opens downwards from its top edge. */}
        <View
          style={styles.foldedContent}
          onLayout={(event: LayoutChangeEvent) => setFoldedHeight(event.nativeEvent.layout.height)}
        >
          {row.milestones.map((milestone) => (
            <TrackingMileStone key={milestone.key} row={milestone} />
          ))}
        </View>
      </Animated.View>
    ) : null;

  return (
    <View testID="tracking-list">
      {rows.map((row) => {
        switch (row.kind) {
          case 'header':
            return <TrackingHeader key={row.key} row={row} onTap={row.opensRating ? onRate : undefined} />;
          case 'separator':
            return <TrackingSeparator key={row.key} />;
          case 'expander':
            return (
              <Fragment key={row.key}>
                <TrackingExpander row={row} expanded={expanded} onTap={toggle} />
                {folded(row)}
              </Fragment>
            );
        }
      })}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: theme.spacing.xl },
  emptyText: { color: theme.colors.textDimmed, fontSize: theme.type.body, textAlign: 'center' },
  folded: { overflow: 'hidden' },
  foldedContent: { position: 'absolute', top: 0, left: 0, right: 0 },
}));
