/*
 * Shows the delivery status and sorting choices for one order list and closes on its button. The
 * route carries just an id; the filter object itself is looked up from it and handed to both
 * choice groups, so they work on the same object and nothing has to be returned when the page
 * closes.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ORDER_DELIVER_STATUS_KEYS,
  ORDER_SORTING_STATUS_KEYS,
  OrderDeliverStatus,
  OrderSortingStatus,
} from '../../api/response/order';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { DarkTheme, themedStyles } from '../../components/common/ThemeContext';
import { orderFilterById } from '../../components/order/list/order_filter_status';
import { StatusFilter, type StatusItem } from '../../components/order/list/StatusFilter';
import { goBack } from '../../navigation';
import type { PageProps } from '../../route_arguments';

/**
 * The order of this array is the order in which the choices are handed to the status group.
 */
const DELIVER_ORDER = [
  OrderDeliverStatus.all,
  OrderDeliverStatus.outstanding,
  OrderDeliverStatus.failure,
  OrderDeliverStatus.completed,
];
/**
 * A separate list for the second group, though both groups act on the same filter.
 */
const SORTING_ORDER = [OrderSortingStatus.update_time, OrderSortingStatus.create_time];

/** Edits the order list's own filter: the list reloads with every tap, the button only closes. */
export function OrderFilterPage({ route }: PageProps<'/order/filter'>) {
  // The content is a component of its own so that its hooks run beneath DarkTheme and its styles
  // are resolved there.
  return (
    <DarkTheme>
      <OrderFilter filterId={route.params.filterId} />
    </DarkTheme>
  );
}

function OrderFilter({ filterId }: { filterId: string }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The lookup may find no filter for the id. The page then still shows its title and closing
  // button, with no choices between them.
  const filter = orderFilterById(filterId);
  // Labels are translated on each render, so they follow a change of language.
  const deliverItems: StatusItem[] = DELIVER_ORDER.map((value) => ({
    value,
    label: t(ORDER_DELIVER_STATUS_KEYS[value]),
  }));
  const sortingItems: StatusItem[] = SORTING_ORDER.map((value) => ({
    value,
    label: t(ORDER_SORTING_STATUS_KEYS[value]),
  }));

  // The button sits outside the scroll view and stays visible however long the choices get; the
  // bottom inset keeps it clear of the system's gesture area.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="order-filter-page">
      {AppBarMixin.appBar(t('filter'))}
      <ScrollView contentContainerStyle={styles.body}>
        {filter ? (
          <>
            <Text style={styles.section}>{t('delivery_status')}</Text>
            <StatusFilter items={deliverItems} filter={filter} testID="filter-deliver" />
            <Text style={styles.section}>{t('order')}</Text>
            <StatusFilter items={sortingItems} filter={filter} testID="filter-sorting" />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <Button testID="filter-show-result" label={t('filter_show_result')} onPress={goBack} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { padding: theme.spacing.xl, gap: theme.spacing.sm },
  section: {
    fontWeight: 'bold',
    fontSize: theme.type.subtitle,
    color: theme.colors.brandText,
    marginTop: theme.spacing.md,
  },
  bottom: { padding: theme.spacing.xl },
}));
