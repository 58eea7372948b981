import { Text, View } from 'react-native';

import { Icon } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

/** Full-width panel for a page-level failure. */
export function ErrorBanner({ title, message }: { title: string; message: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="error-banner">
      <Icon name="emoticon-cry-outline" size={128} color={theme.colors.onBrand} />
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    backgroundColor: theme.colors.brand,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.xxxl,
  },
  gap: { height: theme.spacing.lg },
  title: { color: theme.colors.onBrand, fontSize: theme.type.display, fontWeight: 'bold' },
  message: { color: theme.colors.onBrand, fontSize: theme.type.body },
}));
