import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tk } from '../../i18n';
import { appStyle, argbToCss } from '../../style';

export enum LoadingState {
  init = 'init',
  loading = 'loading',
  loadMore = 'loadMore',
  upToDate = 'upToDate',
  error = 'error',
}

const TEXT_KEYS: Partial<Record<LoadingState, string>> = {
  [LoadingState.loadMore]: tk('data_load_more'),
  [LoadingState.upToDate]: tk('data_up_to_date'),
  [LoadingState.error]: tk('data_error'),
};

/** Footer of a paged list. */
export function LoadMore({ state }: { state: LoadingState }) {
  const { t } = useTranslation();
  if (state === LoadingState.init) return null;
  const key = TEXT_KEYS[state];
  return (
    <View style={styles.footer} testID={`load-more-${state}`}>
      {key ? (
        <Text style={styles.text}>{t(key)}</Text>
      ) : (
        <ActivityIndicator color={argbToCss(appStyle().primaryColor)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginTop: 8, marginBottom: 30 },
  text: { color: argbToCss(appStyle().greyTextColor) },
});
