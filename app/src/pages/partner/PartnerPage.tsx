/*
 * Shows a paged list of partners in one of two ways, depending on whether there are items yet.
 * With none, a page frame covers loading, failure with a retry, and the empty message. With at
 * least one, the grid takes over, and its footer reports later loading and errors, so a failed
 * next page does not wipe out the partners already shown.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { PageFrame } from '../../components/common/PageFrame';
import { LoadingState, LoadMore } from '../../components/common/LoadMore';
import { themedStyles } from '../../components/common/ThemeContext';
import { PartnerCard } from '../../components/partner/PartnerCard';
import { usePartnersQuery } from '../../queries/frontend';
import type { PagedListState } from '../../queries/paged_list';

/**
 * Sets both the number of columns and each cell's share of the row, which keeps the two in step.
 */
const COLUMNS = 2;
const GAP = 8;
/**
 * Width divided by height: a cell 180 wide becomes 150 high.
 */
const CELL_ASPECT_RATIO = 1.2;

// The grid asks for more by itself at its end: nothing to say while there is more.
const footerState = (state: PagedListState): LoadingState => LoadingState[state === 'loadMore' ? 'init' : state];

/** Every partner platform in a grid of two columns; the next page loads when the grid reaches its end. */
export function PartnerPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const partners = usePartnersQuery();

  return (
    <View style={styles.screen} testID="partner-page">
      {AppBarMixin.appBar(t('home_partners'))}
      {partners.items.length === 0 ? (
        <PageFrame
          testID="partner-page"
          loading={partners.loading}
          error={partners.error}
          onRetry={() => void partners.refresh()}
          emptyMessage={t('empty_message', { 0: t('home_partners') })}
        />
      ) : (
        <FlatList
          testID="partner-grid"
          data={partners.items}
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
          onEndReached={() => void partners.loadMore()}
          ListFooterComponent={<LoadMore state={footerState(partners.state)} error={partners.error} />}
        />
      )}
    </View>
  );
}

/**
 * Each cell takes 1 / 2 = 0.5 of the row and not a full share. With an odd number of partners, the
 * single cell in the last row therefore stays about half as wide as the grid instead of stretching
 * across it. GAP separates the rows through grid and the columns through row.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  grid: { paddingHorizontal: theme.spacing.lg, paddingTop: GAP, gap: GAP },
  row: { gap: GAP },
  cell: { flex: 1 / COLUMNS, aspectRatio: CELL_ASPECT_RATIO, justifyContent: 'center' },
}));
