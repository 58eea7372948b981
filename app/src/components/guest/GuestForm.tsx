import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { themedStyles } from '../common/ThemeContext';

/** The scrolling column of the sign-in screens, centred on the brand background, under its heading. */
export function GuestForm({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

const useStyles = themedStyles((theme) => ({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: 112,
    paddingBottom: theme.spacing.xxl,
    gap: theme.spacing.lg,
  },
  title: { color: theme.colors.text, fontSize: theme.type.display, fontWeight: 'bold' },
}));
