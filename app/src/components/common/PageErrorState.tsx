import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from './Button';
import { PageFrame } from './PageFrame';
import { themedStyles } from './ThemeContext';

export interface PageErrorStateProps {
  message: string;
  onRetry: () => void;
  /** Absent where the page is the home itself. */
  onHome?: () => void;
}

/**
 * In place of a whole page that could not be drawn: the app's page frame in its failure (what
 * happened, "retry"), and a way home under it.
 */
export function PageErrorState({ message, onRetry, onHome }: PageErrorStateProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <PageFrame testID="page" loading={false} error errorMessage={message} onRetry={onRetry} />
      {onHome ? (
        <View style={styles.home}>
          <Button testID="page-home" variant="text" label={t('page_error_home')} onPress={onHome} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, justifyContent: 'center', backgroundColor: theme.colors.background },
  home: { alignItems: 'center' },
}));
