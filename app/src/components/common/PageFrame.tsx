import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { apiErrorMessage } from '../../api/error';
import { Button } from './Button';
import { EmptySection } from './EmptySection';
import { Icon } from './LinvoIcon';
import { DarkTheme, themedStyles, useAppTheme } from './ThemeContext';

export interface PageFrameProps {
  /** Nothing to show yet, and the answer on its way. Wins over a failure being asked again. */
  loading: boolean;
  /** Said under the progress circle. */
  loadingMessage?: string;
  /** A failure with nothing to show: its words and a way to try again. */
  error: unknown;
  /** The words for the failure, where a page puts `apiErrorMessage` into a sentence of its own. */
  errorMessage?: string;
  onRetry: () => void;
  /** Loaded with nothing in it: `emptyMessage` instead of the content. */
  empty?: boolean;
  emptyMessage?: string;
  /** What the page shows once loaded; without, the frame stands in for a list's rows. */
  children?: ReactNode;
  /** The frame fills its parent (a page); without, it is as tall as it needs (a list, a section). */
  fill?: boolean;
  /** A small progress circle, for a part of a page (a sheet, a row of chips). */
  small?: boolean;
  /** Drawn on the brand colour: circle and words in its foreground, the retry button white. */
  onBrand?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The app's one frame around something loaded: a progress circle while the first answer comes,
 * the failure in words with "retry", the empty line, or the content. Every request times out,
 * so a circle always ends in one of the others.
 */
export function PageFrame({
  loading,
  loadingMessage,
  error,
  errorMessage,
  onRetry,
  empty = false,
  emptyMessage = '',
  children,
  fill = false,
  small = false,
  onBrand = false,
  style,
  testID,
}: PageFrameProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const box = [small ? styles.smallBox : styles.box, fill && styles.fill, style];
  if (loading) {
    return (
      <View style={box} testID={`${testID}-loading`}>
        <ActivityIndicator
          size={small ? 'small' : 'large'}
          color={onBrand ? theme.colors.onBrand : theme.colors.brand}
        />
        {loadingMessage ? <Text style={[styles.message, onBrand && styles.onBrand]}>{loadingMessage}</Text> : null}
      </View>
    );
  }
  if (error) {
    const retry = <Button testID={`${testID}-retry`} variant="outlined" compact label={t('retry')} onPress={onRetry} />;
    return (
      <View style={box} testID={`${testID}-error`}>
        <Icon
          name="alert-circle-outline"
          size={small ? 24 : 42}
          color={onBrand ? theme.colors.onBrand : theme.colors.textDimmed}
        />
        <Text style={[styles.message, onBrand && styles.onBrand]}>{errorMessage ?? apiErrorMessage(error)}</Text>
        {onBrand ? <DarkTheme>{retry}</DarkTheme> : retry}
      </View>
    );
  }
  if (empty || children === undefined) {
    return (
      <View style={box} testID={`${testID}-empty`}>
        <EmptySection message={emptyMessage} />
      </View>
    );
  }
  return <>{children}</>;
}

export interface FramedQuery {
  readonly data: unknown;
  readonly error: unknown;
  readonly isFetching: boolean;
  refetch(): unknown;
}

/**
 * The frame's state for the queries a page waits for: loading while one without data is being
 * asked, else the first failure of one without data, with a retry that asks the failed ones
 * again. (A query about to load reports itself fetching from its first render.)
 */
export function frameOf(...queries: readonly FramedQuery[]): Pick<PageFrameProps, 'loading' | 'error' | 'onRetry'> {
  const missing = queries.filter((query) => query.data === undefined);
  const failed = missing.filter((query) => query.error && !query.isFetching);
  const loading = missing.some((query) => query.isFetching);
  return {
    loading,
    error: loading ? null : (failed[0]?.error ?? null),
    onRetry: () => failed.forEach((query) => void query.refetch()),
  };
}

const useStyles = themedStyles((theme) => ({
  box: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xxl, gap: theme.spacing.md },
  smallBox: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.sm, gap: theme.spacing.sm },
  fill: { flex: 1 },
  message: { color: theme.colors.textDimmed, fontSize: theme.type.body, textAlign: 'center' },
  onBrand: { color: theme.colors.onBrand },
}));
