import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { themedStyles } from './ThemeContext';

export interface CardProps {
  children: ReactNode;
  onPress?: () => void;
  accessibilityLabel: string;
  testID: string;
  /** Size and place of the card; its content is clipped to the rounded corners. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The theme's card: raised, corners of the style's radius, content clipped to them; tappable
 * with feedback when it has something to do, a plain card otherwise.
 */
export function Card({ children, onPress, accessibilityLabel, testID, style }: CardProps) {
  const styles = useStyles();
  if (!onPress) {
    return (
      <View testID={testID} accessible accessibilityLabel={accessibilityLabel} style={[styles.card, style]}>
        <View style={styles.clip}>{children}</View>
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <View style={styles.clip}>{children}</View>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.field,
    elevation: 4,
    shadowColor: theme.colors.codeInk,
    shadowOpacity: 0.45,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  clip: { flex: 1, borderRadius: theme.radius.card, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
}));
