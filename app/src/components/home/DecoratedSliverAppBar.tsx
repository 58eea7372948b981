import { type ReactNode, useRef } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundDecoration } from '../common/BackgroundDecoration';
import { themedStyles } from '../common/ThemeContext';

export const EXPANDED_HEIGHT = 160;
export const TOOLBAR_HEIGHT = 56;

/** The scroll position a collapsing header follows, and the handler that feeds it. */
export function useCollapsingScroll() {
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false });
  return { scrollY, onScroll };
}

interface DecoratedSliverAppBarProps {
  title: ReactNode;
  scrollY: Animated.Value;
  actions?: ReactNode;
  /**
   * Draws the expanded area over the decoration, and the title then sits in the toolbar;
   * without it the title sits at the expanded area's lower left.
   */
  flexibleSpace?: ReactNode;
  /** The height at the top of the page, for an expanded area that large text makes taller. */
  expandedHeight?: number;
  testID?: string;
}

/**
 * A pinned header on the brand picture: 160 high at the top of the page, shrinking to its
 * 56-unit toolbar as the page scrolls. Lay it over the page's top, whose content starts
 * `EXPANDED_HEIGHT` (plus the top inset) down.
 */
export function DecoratedSliverAppBar({
  title,
  scrollY,
  actions,
  flexibleSpace,
  expandedHeight = EXPANDED_HEIGHT,
  testID,
}: DecoratedSliverAppBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const travel = expandedHeight - TOOLBAR_HEIGHT;
  const height = scrollY.interpolate({
    inputRange: [-travel, 0, travel],
    outputRange: [expandedHeight + travel + insets.top, expandedHeight + insets.top, TOOLBAR_HEIGHT + insets.top],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.bar, { height }]} testID={testID}>
      <BackgroundDecoration.themeDeco style={styles.decoration}>
        <View style={{ paddingTop: insets.top, flex: 1 }}>
          {flexibleSpace ?? (
            <View style={styles.titleSpace}>
              {typeof title === 'string' ? (
                <Animated.Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
                  {title}
                </Animated.Text>
              ) : (
                title
              )}
            </View>
          )}
          <View style={[styles.toolbar, { top: insets.top }]} pointerEvents="box-none">
            {flexibleSpace ? <View style={styles.toolbarTitle}>{title}</View> : <View style={styles.fill} />}
            {actions ? <View style={styles.actions}>{actions}</View> : null}
          </View>
        </View>
      </BackgroundDecoration.themeDeco>
    </Animated.View>
  );
}

const useStyles = themedStyles((theme) => ({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, overflow: 'hidden' },
  decoration: { flex: 1 },
  titleSpace: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.lg,
  },
  title: { color: theme.colors.onBrand, fontSize: theme.type.title, fontWeight: '600' },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: theme.spacing.xs,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  toolbarTitle: { flex: 1, paddingLeft: theme.spacing.lg, alignItems: 'flex-start' },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
}));
