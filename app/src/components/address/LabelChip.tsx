/*
 * A small outlined chip that shows a label next to a tag icon. It is for display only and takes no
 * presses.
 */
import { Text, View } from 'react-native';

import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/** An address's label as a chip with a tag icon. */
export function LabelChip({ label, testID }: { label: string; testID?: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.chip} testID={testID}>
      <Icon name="tag-outline" size={16} color={theme.colors.brand} />
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The chip grows with its label up to 200 wide. Past that, the text's flexShrink lets it give way,
 * and its limit of one line cuts it short instead of pushing it over the border.
 */
const useStyles = themedStyles((theme) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    borderWidth: 1,
    borderColor: theme.colors.hint,
    borderRadius: 16,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xxs,
    maxWidth: 200,
  },
  text: { fontSize: theme.type.small, color: theme.colors.onField, flexShrink: 1 },
}));
