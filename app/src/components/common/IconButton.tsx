import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './LinvoIcon';
import { useAppTheme } from './ThemeContext';

export interface IconButtonProps {
  icon: IconName;
  onPress: () => void;
  /** What a screen reader says: an icon has no words of its own. */
  accessibilityLabel: string;
  testID: string;
  /** A theme colour; the brand colour when absent. */
  color?: string;
  size?: number;
}

/** An icon that is a button, with a touch area of 48 whatever the icon's size. */
export function IconButton({ icon, onPress, accessibilityLabel, testID, color, size = 24 }: IconButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={color ?? theme.colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
