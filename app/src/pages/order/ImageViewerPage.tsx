import { Image } from 'expo-image';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../components/common/IconButton';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { goBack } from '../../navigation';
import type { PageProps } from '../../route_arguments';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Keeps the picture covering the frame: zoomed by `scale` around the frame's centre, it may
 * move only until its enlarged edge meets the frame's edge; at scale 1 it cannot move at all.
 */
export function clampZoom(zoom: Zoom, frame: Size): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  const limitX = (frame.width * (scale - 1)) / 2;
  const limitY = (frame.height * (scale - 1)) / 2;
  return { scale, x: clamp(zoom.x, -limitX, limitX) || 0, y: clamp(zoom.y, -limitY, limitY) || 0 };
}

/**
 * The zoom after scaling `start` by `factor` about a focal point (relative to the frame's
 * centre) that has moved from `focusStart` to `focus`: the spot under the fingers stays under
 * them, so a pinch also pans.
 */
export function zoomAbout(start: Zoom, factor: number, focusStart: Point, focus: Point, frame: Size): Zoom {
  const scale = clamp(start.scale * factor, MIN_SCALE, MAX_SCALE);
  const k = scale / start.scale;
  return clampZoom(
    { scale, x: focus.x - (focusStart.x - start.x) * k, y: focus.y - (focusStart.y - start.y) * k },
    frame,
  );
}

interface Point {
  x: number;
  y: number;
}

interface Gesture {
  start: Zoom;
  touches: number;
  distance: number;
  focus: Point;
  moved: boolean;
}

function distanceOf(touches: NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Zooming state of one viewer: Animated values for rendering, plain numbers for the maths. */
function usePinchZoom() {
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  const state = useRef({
    zoom: { scale: 1, x: 0, y: 0 } as Zoom,
    frame: { width: 1, height: 1 } as Size,
    gesture: null as Gesture | null,
    lastTap: 0,
  }).current;

  const apply = (zoom: Zoom, animated = false) => {
    state.zoom = zoom;
    if (!animated) {
      scale.setValue(zoom.scale);
      x.setValue(zoom.x);
      y.setValue(zoom.y);
      return;
    }
    Animated.parallel(
      [
        Animated.timing(scale, { toValue: zoom.scale, duration: 200, useNativeDriver: false }),
        Animated.timing(x, { toValue: zoom.x, duration: 200, useNativeDriver: false }),
        Animated.timing(y, { toValue: zoom.y, duration: 200, useNativeDriver: false }),
      ],
      { stopTogether: false },
    ).start();
  };

  // The frame fills the page, so page coordinates are frame coordinates.
  const fromCentre = (pageX: number, pageY: number): Point => ({
    x: pageX - state.frame.width / 2,
    y: pageY - state.frame.height / 2,
  });

  const begin = (touches: NativeTouchEvent[]) => {
    const two = touches.length >= 2;
    const focus = two
      ? fromCentre((touches[0].pageX + touches[1].pageX) / 2, (touches[0].pageY + touches[1].pageY) / 2)
      : fromCentre(touches[0]?.pageX ?? 0, touches[0]?.pageY ?? 0);
    state.gesture = {
      start: state.zoom,
      touches: Math.min(touches.length, 2),
      distance: two ? distanceOf(touches) : 0,
      focus,
      moved: state.gesture?.moved ?? false,
    };
  };

  const move = (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
    const touches = event.nativeEvent.touches;
    let current = state.gesture;
    // A finger added or lifted mid-gesture starts a new base, so the picture does not jump.
    if (!current || current.touches !== Math.min(touches.length, 2)) {
      begin(touches);
      current = state.gesture!;
    }
    if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP || touches.length > 1) {
      current.moved = true;
    }
    if (touches.length >= 2 && current.distance > 0) {
      const mid = fromCentre((touches[0].pageX + touches[1].pageX) / 2, (touches[0].pageY + touches[1].pageY) / 2);
      apply(zoomAbout(current.start, distanceOf(touches) / current.distance, current.focus, mid, state.frame));
    } else if (touches.length === 1 && current.start.scale > MIN_SCALE) {
      const point = fromCentre(touches[0].pageX, touches[0].pageY);
      apply(
        clampZoom(
          {
            ...current.start,
            x: current.start.x + point.x - current.focus.x,
            y: current.start.y + point.y - current.focus.y,
          },
          state.frame,
        ),
      );
    }
  };

  const end = (event: GestureResponderEvent) => {
    const gesture = state.gesture;
    state.gesture = null;
    if (gesture?.moved) {
      state.lastTap = 0;
      return;
    }
    const now = Date.now();
    if (now - state.lastTap > DOUBLE_TAP_MS) {
      state.lastTap = now;
      return;
    }
    state.lastTap = 0;
    if (state.zoom.scale > MIN_SCALE) {
      apply({ scale: MIN_SCALE, x: 0, y: 0 }, true);
    } else {
      const tap = fromCentre(event.nativeEvent.pageX, event.nativeEvent.pageY);
      apply(zoomAbout(state.zoom, DOUBLE_TAP_SCALE, tap, tap, state.frame), true);
    }
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => begin(event.nativeEvent.touches),
      onPanResponderMove: move,
      onPanResponderRelease: end,
      onPanResponderTerminate: () => {
        state.gesture = null;
      },
      // While zoomed, the pan belongs to the picture, not to a swipe-back or a scroll around it.
      onPanResponderTerminationRequest: () => state.zoom.scale <= MIN_SCALE,
    }),
  ).current;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    state.frame = { width: Math.max(width, 1), height: Math.max(height, 1) };
    apply(clampZoom(state.zoom, state.frame));
  };

  // Browsers only: a mouse has no second finger, so the wheel zooms about the centre.
  const onWheel = (event: { nativeEvent: { deltaY: number } }) => {
    const factor = Math.exp(-event.nativeEvent.deltaY / 300);
    apply(zoomAbout(state.zoom, factor, { x: 0, y: 0 }, { x: 0, y: 0 }, state.frame));
  };

  return {
    frameProps: { ...responder.panHandlers, onLayout, onWheel } as ViewProps,
    transform: [{ translateX: x }, { translateY: y }, { scale }],
  };
}

// Browsers would otherwise take the touches for themselves: a pinch zooms the whole page and a
// sideways pan goes back in the history. Phones ignore the property.
const OWN_TOUCHES = { touchAction: 'none' } as ViewStyle;

/** A photo on a white page, zoomable by pinch (and by double tap) and closed by its cross. */
export function ImageViewerPage({ route }: PageProps<'/image'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const styles = useStyles();
  const { url } = route.params;
  const { frameProps, transform } = usePinchZoom();

  return (
    <View testID="image-viewer" style={styles.page}>
      <View testID="image-viewer-frame" style={[StyleSheet.absoluteFill, OWN_TOUCHES]} {...frameProps}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.passThrough, { transform }]}>
          {url ? (
            <Image
              testID="image-viewer-image"
              source={{ uri: url }}
              contentFit="contain"
              cachePolicy="memory-disk"
              style={StyleSheet.absoluteFill}
              accessibilityLabel={t('image_viewer')}
            />
          ) : null}
        </Animated.View>
      </View>
      <View style={[styles.close, { top: insets.top + 8 }]}>
        <IconButton
          testID="image-viewer-close"
          icon="close"
          size={32}
          color={theme.colors.text}
          accessibilityLabel={t('close')}
          onPress={goBack}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background, overflow: 'hidden' },
  passThrough: { pointerEvents: 'none' },
  close: { position: 'absolute', right: theme.spacing.sm },
}));
