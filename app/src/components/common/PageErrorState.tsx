import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

export interface PageErrorStateProps {
  message: string;
  onRetry: () => void;
  /** Absent where the page is the home itself. */
  onHome?: () => void;
}

/** In place of a whole page that could not be drawn: what happened, try again, and a way home. */
export function PageErrorState({ message, onRetry, onHome }: PageErrorStateProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.page} testID="page-error" accessibilityRole="alert">
      <Icon name="alert-circle-outline" size={48} color={theme.colors.textDimmed} />
      <Text style={styles.message} testID="page-error-message">
        {message}
      </Text>
      <View style={styles.actions}>
        <Button testID="page-error-retry" label={t('retry')} onPress={onRetry} />
        {onHome ? (
          <Button testID="page-error-home" variant="outlined" label={t('page_error_home')} onPress={onHome} />
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.lg,
    padding: theme.spacing.xxl,
    backgroundColor: theme.colors.background,
  },
  message: { color: theme.colors.text, fontSize: theme.type.body, textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: theme.spacing.md },
}));
