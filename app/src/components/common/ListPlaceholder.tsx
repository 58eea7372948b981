import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { type ApiError, apiErrorMessage } from '../../api/error';
import { Button } from './Button';
import { EmptySection } from './EmptySection';
import { Icon } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

export interface ListPlaceholderProps {
  /** The first page is on its way. */
  loading: boolean;
  /** The first page failed; a later page's failure belongs to the footer (`LoadMore`). */
  error: ApiError | null;
  onRetry: () => void;
  /** Shown when the list loaded and has nothing in it. */
  emptyMessage: string;
  testID?: string;
}

/**
 * What a list shows in place of its rows: a progress circle while the first page loads, the
 * failure with a way to try again, or the line that says there is nothing.
 */
export function ListPlaceholder({ loading, error, onRetry, emptyMessage, testID = 'list' }: ListPlaceholderProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  if (loading) {
    return (
      <View style={styles.box} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={theme.colors.brand} />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.box} testID={`${testID}-error`}>
        <Icon name="alert-circle-outline" size={42} color={theme.colors.textDimmed} />
        <Text style={styles.message}>{apiErrorMessage(error)}</Text>
        <Button testID={`${testID}-retry`} variant="outlined" compact label={t('retry')} onPress={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.box} testID={`${testID}-empty`}>
      <EmptySection message={emptyMessage} />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xxl, gap: theme.spacing.md },
  message: { color: theme.colors.textDimmed, fontSize: theme.type.body, textAlign: 'center' },
}));
