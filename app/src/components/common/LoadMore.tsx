/*
 * Draws the footer under a paged list purely from the state and error its caller passes in; it
 * starts no loading and takes no taps. The state picks between nothing, a line of words and a
 * spinner, and the error counts only in the error state.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { type ApiError, apiErrorMessage } from '../../api/error';
import { type TranslationKey, tk } from '../../i18n';
import { themedStyles, useAppTheme } from './ThemeContext';

export enum LoadingState {
  init = 'init',
  loading = 'loading',
  loadMore = 'loadMore',
  upToDate = 'upToDate',
  error = 'error',
}

/**
 * A state with no entry here falls through to the spinner, as `loading` does.
 */
const TEXT_KEYS: Partial<Record<LoadingState, TranslationKey>> = {
  [LoadingState.loadMore]: tk('data_load_more'),
  [LoadingState.upToDate]: tk('data_up_to_date'),
  [LoadingState.error]: tk('data_error'),
};

/**
 * Footer of a paged list. A failure for want of a network says so; any other keeps the
 * general words.
 */
export function LoadMore({ state, error }: { state: LoadingState; error?: ApiError | null }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // Stays below the hooks: React needs the same hooks called on each render, whatever the state.
  if (state === LoadingState.init) return null;
  const key = TEXT_KEYS[state];
  // An error left over while the state is `loading` gives false here, so the spinner shows.
  const offline = state === LoadingState.error && error?.kind === 'offline';
  return (
    <View style={styles.footer} testID={offline ? 'load-more-offline' : `load-more-${state}`}>
      {offline ? (
        <Text style={styles.text}>{apiErrorMessage(error)}</Text>
      ) : key ? (
        <Text style={styles.text}>{t(key)}</Text>
      ) : (
        <ActivityIndicator color={theme.colors.brand} />
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  footer: { alignItems: 'center', marginTop: theme.spacing.sm, marginBottom: 30 },
  text: { color: theme.colors.textDimmed },
}));
