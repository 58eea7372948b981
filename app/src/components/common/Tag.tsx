import { Pressable, StyleSheet, Text } from 'react-native';

/** Small bordered chip with an optional tap action. */
export function Tag({ label, onTap, testID }: { label: string; onTap?: () => void; testID?: string }) {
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

const styles = StyleSheet.create({
  chip: {
    backgroundColor: '#fff',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 5,
    maxWidth: 130,
    paddingHorizontal: 7,
    paddingVertical: 4,
  },
  pressed: { backgroundColor: '#EEEEEE' },
  text: { fontSize: 14, color: '#000' },
});
