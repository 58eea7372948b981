import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

export interface ListRowProps {
  /** Already translated. */
  title: string;
  /**
   * A row that opens something: the whole row is a button with a chevron. Without, the row is
   * plain and its `trailing` part (a switch) takes the taps.
   */
  onPress?: () => void;
  /** Shown as a button that takes no press (a screen not in the app yet). */
  disabled?: boolean;
  trailing?: ReactNode;
  testID?: string;
}

/** The app's one settings-style row: a title on the light grey band, a line below, something at its end. */
export function ListRow({ title, onPress, disabled = false, trailing, testID }: ListRowProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const text = <Text style={styles.title}>{title}</Text>;
  if (!onPress && !disabled) {
    return (
      <View style={styles.row} testID={testID}>
        {text}
        {trailing}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {text}
      {trailing ?? <Icon name="chevron-right" size={24} color={theme.colors.textDimmed} />}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: theme.spacing.lg,
    backgroundColor: theme.colors.surfaceVariant,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.background,
  },
  pressed: { backgroundColor: theme.colors.line },
  disabled: { opacity: 0.45 },
  title: { flex: 1, fontSize: theme.type.body, color: theme.colors.text },
}));
