import { Text, View } from 'react-native';

import { Icon } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

/** One centred line for an empty list section. */
export function EmptySection({ message }: { message: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="empty-section">
      <Icon name="alert-circle-outline" size={42} color={theme.colors.textDimmed} />
      <View style={styles.gap} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: theme.spacing.sm },
  text: { color: theme.colors.textDimmed, flexShrink: 1 },
}));
