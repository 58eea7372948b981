import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { LoadingState, LoadMore } from '../../components/common/LoadMore';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { PartnerCard } from '../../components/partner/PartnerCard';
import { usePartnersQuery } from '../../queries/frontend';

const COLUMNS = 2;
const GAP = 8;
const CELL_ASPECT_RATIO = 1.2;

function footerState(query: ReturnType<typeof usePartnersQuery>): LoadingState {
  if (query.isFetchingNextPage) return LoadingState.loading;
  if (query.isFetchNextPageError) return LoadingState.error;
  return query.hasNextPage ? LoadingState.init : LoadingState.upToDate;
}

/** Every partner platform in a grid of two columns; the next page loads when the grid reaches its end. */
export function PartnerPage() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const query = usePartnersQuery();
  const partners = query.data?.pages.flatMap((page) => page.data);

  return (
    <View style={styles.screen} testID="partner-page">
      {AppBarMixin.appBar(t('home_partners'))}
      {partners === undefined ? (
        // A failed load keeps the circle: there is nothing else to show.
        <View style={styles.loading} testID="partner-page-loading">
          <ActivityIndicator size="large" color={theme.colors.brand} />
        </View>
      ) : (
        <FlatList
          testID="partner-grid"
          data={partners}
          keyExtractor={(partner) => partner.id}
          numColumns={COLUMNS}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <PartnerCard article={item} />
            </View>
          )}
          onEndReachedThreshold={0.01}
          onEndReached={() => {
            if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
          }}
          ListFooterComponent={<LoadMore state={footerState(query)} error={query.error} />}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: theme.spacing.lg, paddingTop: GAP, gap: GAP },
  row: { gap: GAP },
  cell: { flex: 1 / COLUMNS, aspectRatio: CELL_ASPECT_RATIO, justifyContent: 'center' },
}));
