import { Pressable, Text } from 'react-native';

import { themedStyles } from './ThemeContext';

/** Small bordered chip with an optional tap action. */
export function Tag({ label, onTap, testID }: { label: string; onTap?: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : 'text'}
      accessibilityLabel={label}
      disabled={!onTap}
      onPress={onTap}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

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
  pressed: { backgroundColor: theme.colors.pressed },
  text: { fontSize: theme.type.small, color: theme.colors.onField },
}));
