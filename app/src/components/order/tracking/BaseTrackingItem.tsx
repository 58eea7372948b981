import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

interface TrackingTap {
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  /** For a button that folds and unfolds rows: whether they are unfolded. */
  expanded?: boolean;
}

interface BaseTrackingItemProps {
  testID: string;
  /** The dot and line, drawn in the 30-wide column on the left. */
  painter: ReactNode;
  /** Makes the painted column a button; rows without an action leave it inert. */
  tap?: TrackingTap;
  children: ReactNode;
}

/** The frame every timeline row shares: the painted column, and the content 45 from the left. */
export function BaseTrackingItem({ testID, painter, tap, children }: BaseTrackingItemProps) {
  return (
    <View style={styles.row} testID={testID}>
      {tap ? (
        <Pressable
          testID={tap.testID}
          accessibilityRole="button"
          accessibilityLabel={tap.accessibilityLabel}
          aria-expanded={tap.expanded}
          onPress={tap.onPress}
          style={[styles.column, styles.touchColumn]}
        >
          {/* Painters place themselves from the column's edge, which padding would not move. */}
          <View style={styles.paintedInTouch} pointerEvents="none">
            {painter}
          </View>
        </Pressable>
      ) : (
        <View style={styles.column} pointerEvents="none">
          {painter}
        </View>
      )}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  column: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 30 },
  // A fingertip's width around the same column: 7 on each side, short of the texts at 45.
  touchColumn: { left: -7, width: 44 },
  paintedInTouch: { position: 'absolute', left: 7, top: 0, bottom: 0, width: 30 },
  content: { marginLeft: 45, paddingVertical: 5, flexDirection: 'row', alignItems: 'center' },
});
