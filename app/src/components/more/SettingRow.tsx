import { Pressable, Text } from 'react-native';

import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/** One row of the More tab: a title and a chevron; without an action it is shown but disabled. */
export interface SettingItem {
  /** Already translated. */
  title: string;
  onTap?: () => void;
  testID: string;
}

export function SettingRow({ item }: { item: SettingItem }) {
  const theme = useAppTheme();
  const styles = useStyles();
  const disabled = !item.onTap;
  return (
    <Pressable
      testID={item.testID}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      disabled={disabled}
      onPress={item.onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.title}>{item.title}</Text>
      <Icon name="chevron-right" size={24} color={theme.colors.textDimmed} />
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
