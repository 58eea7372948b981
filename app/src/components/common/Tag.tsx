/*
 * Draws a short label as a chip that is plain text without `onTap` and a button with it, the same
 * text element serving both.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from './ThemeContext';

/** Small bordered chip with an optional tap action. */
export function Tag({ label, onTap, testID }: { label: string; onTap?: () => void; testID?: string }) {
  const styles = useStyles();
  // A long label is cut to one line with an ellipsis; the full one still reaches a screen reader
  // through `accessibilityLabel`.
  const text = (
    <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
      {label}
    </Text>
  );
  if (!onTap) {
    return (
      <View testID={testID} accessibilityRole="text" accessibilityLabel={label} style={styles.chip}>
        {text}
      </View>
    );
  }
  // The chip stays small; the space a finger taps around it is a fingertip tall.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.target}
    >
      {({ pressed }) => <View style={[styles.chip, pressed && styles.pressed]}>{text}</View>}
    </Pressable>
  );
}

/**
 * The chip's 130 less 7 of padding and 1 of border on each side leaves 114 for the label.
 * `pressed` goes on the chip, not on `target`, so the tap space around it stays uncoloured.
 */
const useStyles = themedStyles((theme) => ({
  chip: {
    backgroundColor: theme.colors.field,
    borderColor: theme.colors.hint,
    borderWidth: 1,
    borderRadius: theme.radius.chip,
    maxWidth: 130,
    paddingHorizontal: 7,
    paddingVertical: theme.spacing.xs,
  },
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  pressed: { backgroundColor: theme.colors.pressed },
  text: { fontSize: theme.type.small, color: theme.colors.onField },
}));
