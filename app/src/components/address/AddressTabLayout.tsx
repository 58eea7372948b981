import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiError } from '../../api/error';
import { offlineStateOf, type OfflineState } from '../../queries/offline';
import { Button } from '../common/Button';
import { Icon } from '../common/LinvoIcon';
import { PageFrame } from '../common/PageFrame';
import { OfflineLine, OfflineUnavailable } from '../common/OfflineLine';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

export interface AddressTabLayoutProps {
  onAdd: () => void;
  loading: boolean;
  /** A failed load: shown with a way to try again rather than an endless progress circle. */
  error: ApiError | null;
  onRetry: () => void;
  itemCount: number;
  itemBuilder: (index: number) => ReactElement;
  testID: string;
  /** Whether the list shown is the copy kept for use offline, or none is. */
  offline: OfflineState;
}

type ListQuery = Parameters<typeof offlineStateOf>[0] & { readonly isPending: boolean };

/**
 * How a tab stands by its list and the catalogue its cards read: kept data shows without a
 * network (a failure to refresh it is not shown in its place), and waiting for a network is
 * not loading.
 */
export function tabStatus(list: ListQuery, catalogue: ListQuery) {
  const waits = (query: ListQuery) => query.isPending && query.fetchStatus !== 'paused';
  const failure = (query: ListQuery) => (query.data === undefined ? query.error : null);
  return {
    loading: waits(list) || waits(catalogue),
    error: failure(list) ?? failure(catalogue),
    offline: offlineStateOf(list),
  };
}

/** The frame of the book's three tabs: progress, failure, the empty view with its add button, or the cards. */
export function AddressTabLayout(props: AddressTabLayoutProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { testID } = props;
  if (props.offline.missing) return <OfflineUnavailable />;
  if (props.loading || props.error) {
    return (
      <PageFrame loading={props.loading} error={props.error} onRetry={props.onRetry} emptyMessage="" testID={testID} />
    );
  }
  if (props.itemCount === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Icon name="alert-circle-outline" size={72} color={theme.colors.textDimmed} />
        <Text style={styles.title}>{t('address_list_empty_title')}</Text>
        <Text style={styles.message}>{t('address_list_empty_message')}</Text>
        <Button
          testID={`${testID}-add`}
          variant="outlined"
          compact
          icon="plus"
          label={t('address_form_add')}
          onPress={props.onAdd}
        />
      </View>
    );
  }
  return (
    <FlatList
      testID={`${testID}-list`}
      data={Array.from({ length: props.itemCount }, (_, index) => index)}
      keyExtractor={(index) => String(index)}
      renderItem={({ item }) => props.itemBuilder(item)}
      ListHeaderComponent={props.offline.updatedAt ? <OfflineLine updatedAt={props.offline.updatedAt} /> : null}
      contentContainerStyle={{ paddingTop: theme.spacing.md, paddingBottom: insets.bottom + theme.spacing.lg }}
    />
  );
}

const useStyles = themedStyles((theme) => ({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xxl, gap: theme.spacing.md },
  title: { fontSize: theme.type.headline, color: theme.colors.text, textAlign: 'center' },
  message: { fontSize: theme.type.body, color: theme.colors.textDimmed, textAlign: 'center' },
}));
