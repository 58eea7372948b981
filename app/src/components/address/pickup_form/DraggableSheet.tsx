import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, PanResponder, ScrollView, View } from 'react-native';

import { themedStyles } from '../../common/ThemeContext';

const SHEET_MIN = 0.2;
export const SHEET_MAX = 0.7;
export const SHEET_START = 0.5;

export interface DraggableSheetProps {
  /** The height of the body the sheet rises over. */
  bodyHeight: number;
  /** The fraction of the body the sheet covers. */
  size: number;
  /** Called with the new fraction once a drag ends. */
  onSizeChange: (size: number) => void;
  children: ReactNode;
  testID: string;
}

/** How much a screen reader's swipe up or down grows or shrinks the sheet. */
const SHEET_STEP = 0.1;
const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const clamp = (size: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, size));

/**
 * A sheet over the bottom of the body that the customer drags by its handle between a fifth
 * and seven tenths of the body; its content scrolls inside it.
 */
export function DraggableSheet({ bodyHeight, size, onSizeChange, children, testID }: DraggableSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const height = useRef(new Animated.Value(bodyHeight * size)).current;
  const start = useRef(size);
  const current = useRef({ bodyHeight, size, onSizeChange });
  current.current = { bodyHeight, size, onSizeChange };

  const shown = useRef(bodyHeight * size);
  useEffect(() => {
    const target = bodyHeight * size;
    if (target === shown.current) return;
    shown.current = target;
    Animated.timing(height, { toValue: target, duration: 180, useNativeDriver: false }).start();
  }, [bodyHeight, size, height]);

  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
      onPanResponderGrant: () => {
        start.current = current.current.size;
      },
      onPanResponderMove: (_event, gesture) => {
        const { bodyHeight: body } = current.current;
        if (body > 0) height.setValue(body * clamp(start.current - gesture.dy / body));
      },
      onPanResponderRelease: (_event, gesture) => {
        const { bodyHeight: body, onSizeChange: change } = current.current;
        if (body > 0) change(clamp(start.current - gesture.dy / body));
      },
    }),
  ).current;

  return (
    <Animated.View style={[styles.sheet, { height }]} testID={testID}>
      <View
        style={styles.handleArea}
        {...pan.panHandlers}
        testID={`${testID}-handle`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('a11y_sheet_handle')}
        aria-valuemin={SHEET_MIN * 100}
        aria-valuemax={SHEET_MAX * 100}
        aria-valuenow={Math.round(size * 100)}
        accessibilityActions={ADJUST_ACTIONS}
        onAccessibilityAction={({ nativeEvent }) =>
          onSizeChange(clamp(size + (nativeEvent.actionName === 'increment' ? SHEET_STEP : -SHEET_STEP)))
        }
      >
        <View style={styles.handle} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const useStyles = themedStyles((theme) => ({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.field,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: theme.colors.text,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  // A finger's height, though the bar drawn in it is thin.
  handleArea: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: theme.colors.line },
  content: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.xxxl },
}));
