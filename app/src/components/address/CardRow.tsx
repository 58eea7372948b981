/*
 * The building blocks that address cards share: a row with an icon beside its text, and the styles
 * of the card around such rows. Both take their colours and spacing from the theme through hooks,
 * so they can be used only while a component renders.
 */
import { Text, View } from 'react-native';

import { Icon, type IconName } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/** An icon and one text of a card; a missing text shows as "--". */
export function CardRow({ icon, text, testID }: { icon: IconName; text: string | null; testID?: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  // Only null gets the placeholder; an empty string is shown as it is, leaving the icon alone in
  // the row.
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={theme.colors.textDimmed} />
      <Text style={styles.text} testID={testID}>
        {text ?? '--'}
      </Text>
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS and elevation draws it on Android, so a change of
 * depth needs both.
 */
export const useCardStyles = themedStyles((theme) => ({
  card: {
    marginHorizontal: theme.spacing.lg,
    marginBottom: theme.spacing.md,
    borderRadius: 8,
    backgroundColor: theme.colors.field,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
    shadowColor: theme.colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  divider: { height: 1, backgroundColor: theme.colors.divider },
}));

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  text: { flex: 1, fontSize: theme.type.small, color: theme.colors.onField },
}));
