/*
 * Draws a labelled button whose `label` is both the text shown and the name a screen reader says.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** Full-width button of the dark screens: white outline and label over the brand background. */
export function OnDarkButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Fixed colours, not theme ones: the white label and outline look the same in each theme, so they
 * need a dark background behind them to be readable.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 55,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#fff',
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: '#fff', fontSize: 18, fontWeight: '600' },
});
