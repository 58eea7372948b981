import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { Article } from '../../api/response/article';
import type { LayoutEnum, Product, Section } from '../../api/response/home';
import type { Order } from '../../api/response/order';
import { openRouteByName, openWebPage } from '../../flows/open_content';
import { useTabState } from '../../flows/tab_state';
import { useContentQuery } from '../../queries/frontend';
import { offlineStateOf } from '../../queries/offline';
import { useHomeOrdersQuery } from '../../queries/orders';
import { argbToCss, hexStringToColor } from '../../style';
import { localizedText } from '../../utils/format';
import { EmptySection } from '../common/EmptySection';
import { OfflineLine } from '../common/OfflineLine';
import { type FramedQuery, frameOf, PageFrame } from '../common/PageFrame';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import { CourierStopsLine } from '../order/courier/CourierStopsLine';
import { SimpleOrderCard } from '../order/SimpleOrderCard';
import { SimpleOrderCardV } from '../order/SimpleOrderCardV';
import { PartnerSimpleCard } from '../partner/PartnerSimpleCard';
import { ProductCard } from '../product/ProductCard';
import { PromotionCard } from '../promotion/PromotionCard';

/** "/order" in a "more" button is no screen: it is the main page's order tab. */
const ORDER_TAB_ROUTE = '/order';
const ORDER_TAB = 1;
const PROMOTION_WIDTH = 260;

const SAMPLE_PRODUCTS: readonly Product[] = Array.from({ length: 10 }, (_, id) => ({
  id,
  uuid: `sample-${id}`,
  name: 'Tarrow eco tote bag',
}));

const ORDER_LAYOUTS: readonly (LayoutEnum | null)[] = ['orders_h', 'orders_v'];

/** The section's colour; white when it has none, and when its text is not a colour at all. */
function backgroundOf(section: Section, fallback: string): string {
  if (section.backgroundColor === null) return fallback;
  try {
    return argbToCss(hexStringToColor(section.backgroundColor));
  } catch {
    return fallback;
  }
}

/** A section waiting for its list, or saying why it has none, with a retry. */
function SectionFrame({ query, testID }: { query: FramedQuery; testID: string }) {
  const styles = useStyles();
  return <PageFrame testID={testID} small style={styles.progress} {...frameOf(query)} />;
}

interface BodyProps {
  section: Section;
  title: string;
  testID: string;
}

function OrderBody({ section, orders, testID }: BodyProps & { orders: readonly Order[] }) {
  const styles = useStyles();
  if (section.layout === 'orders_v') {
    return (
      <View testID={`${testID}-list`}>
        {orders.map((order) => (
          <SimpleOrderCardV key={order.trackingNo} order={order} extra={<CourierStopsLine order={order} />} />
        ))}
      </View>
    );
  }
  return (
    <FlatList
      testID={`${testID}-list`}
      horizontal
      data={orders}
      keyExtractor={(order) => order.trackingNo}
      renderItem={({ item }) => <SimpleOrderCard order={item} extra={<CourierStopsLine order={item} />} />}
      style={{ height: section.sectionHeight ?? undefined }}
      contentContainerStyle={styles.horizontal}
      showsHorizontalScrollIndicator={false}
    />
  );
}

function ContentBody({ section, articles, testID }: BodyProps & { articles: readonly Article[] }) {
  const styles = useStyles();
  const height = section.sectionHeight ?? undefined;
  if (section.layout === 'images_v') {
    return (
      <FlatList
        testID={`${testID}-list`}
        data={articles}
        keyExtractor={(article) => article.id}
        renderItem={({ item }) => (
          <View style={[styles.verticalItem, { height }]}>
            <PromotionCard article={item} />
          </View>
        )}
        style={{ height }}
        nestedScrollEnabled
        contentContainerStyle={styles.vertical}
      />
    );
  }
  const partners = section.layout === 'media_cards_h';
  return (
    <FlatList
      testID={`${testID}-list`}
      horizontal
      data={articles}
      keyExtractor={(article) => article.id}
      renderItem={({ item }) =>
        partners ? (
          <PartnerSimpleCard article={item} />
        ) : (
          <View style={styles.promotion}>
            <PromotionCard article={item} />
          </View>
        )
      }
      // Partner cards grow with large text; promotion pictures fill the section's height.
      style={partners ? { minHeight: height } : { height }}
      contentContainerStyle={styles.horizontal}
      showsHorizontalScrollIndicator={false}
    />
  );
}

function ProductBody({ section, testID }: BodyProps) {
  const styles = useStyles();
  return (
    <FlatList
      testID={`${testID}-list`}
      horizontal
      data={SAMPLE_PRODUCTS}
      keyExtractor={(product) => String(product.id)}
      renderItem={({ item }) => <ProductCard product={item} />}
      style={{ height: section.sectionHeight ?? undefined }}
      contentContainerStyle={styles.horizontal}
      showsHorizontalScrollIndicator={false}
    />
  );
}

function OrderSource(props: BodyProps) {
  const { t } = useTranslation();
  const params = props.section.data!.params;
  const query = useHomeOrdersQuery(params.preset, params.limit);
  const orders = query.data;
  const { updatedAt } = offlineStateOf(query);
  if (!ORDER_LAYOUTS.includes(props.section.layout)) return <Unsupported {...props} />;
  if (!orders) return <SectionFrame query={query} testID={props.testID} />;
  if (orders.length === 0) return <EmptySection message={t('no_unfinished_order_message')} />;
  return (
    <>
      {updatedAt ? <OfflineLine updatedAt={updatedAt} /> : null}
      <OrderBody {...props} orders={orders} />
    </>
  );
}

function ContentSource(props: BodyProps) {
  const { t } = useTranslation();
  const params = props.section.data!.params;
  const query = useContentQuery(params.tag, params.limit);
  const articles = query.data;
  const layout = props.section.layout;
  if (layout === null || ORDER_LAYOUTS.includes(layout) || layout === 'products_h' || layout === 'shop_orders_h') {
    return <Unsupported {...props} />;
  }
  if (!articles) return <SectionFrame query={query} testID={props.testID} />;
  if (articles.length === 0) return <EmptySection message={t('empty_message', { 0: props.title })} />;
  return <ContentBody {...props} articles={articles} />;
}

/** The body by the section's data source; a section without one shows its samples or waits. */
function SectionBody(props: BodyProps) {
  if (props.section.layout === 'products_h') return <ProductBody {...props} />;
  switch (props.section.data?.source) {
    case 'order_list':
      return <OrderSource {...props} />;
    case 'content':
      return <ContentSource {...props} />;
    default:
      return <Unsupported {...props} />;
  }
}

/**
 * A layout its source cannot fill (shop orders have no source yet): said as an empty section,
 * not a progress circle that would never end.
 */
function Unsupported({ title, testID }: BodyProps) {
  const { t } = useTranslation();
  return (
    <View testID={`${testID}-empty`}>
      <EmptySection message={t('empty_message', { 0: title })} />
    </View>
  );
}

/** One section of the home: its title, its "more" button and its list, loaded by itself. */
export function ListSession({ section, index }: { section: Section; index: number }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const tabState = useTabState();
  const testID = `home-section-${index}`;
  const title = section.title ? localizedText(section.title) : '';
  const more = section.more;

  const onMore = () => {
    if (!more) return;
    const url = more.actionParams.url;
    if (url === null) return;
    if (more.actionType === 'open_url') openWebPage(url, title);
    else if (url === ORDER_TAB_ROUTE) tabState.change(ORDER_TAB);
    else openRouteByName(url);
  };

  return (
    <View style={[styles.section, { backgroundColor: backgroundOf(section, theme.colors.background) }]} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title} testID={`${testID}-title`} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {more ? (
          <Pressable
            testID={`${testID}-more`}
            accessibilityRole="button"
            accessibilityLabel={`${localizedText(more.label) || t('tab_more')} ${title}`}
            onPress={onMore}
            style={({ pressed }) => [styles.more, pressed && styles.pressed]}
          >
            <Text style={styles.moreLabel}>{localizedText(more.label) || t('tab_more')}</Text>
          </Pressable>
        ) : null}
      </View>
      <SectionBody section={section} title={title} testID={testID} />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  section: { paddingBottom: theme.spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: theme.spacing.lg, minHeight: 48 },
  title: { flex: 1, fontWeight: 'bold', fontSize: theme.type.subtitle, color: theme.colors.brandText },
  more: { paddingHorizontal: theme.spacing.lg, minHeight: 48, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  moreLabel: { color: theme.colors.brandText, fontSize: theme.type.body },
  progress: { padding: theme.spacing.xxl, alignItems: 'center', justifyContent: 'center' },
  horizontal: { paddingHorizontal: theme.spacing.lg, gap: theme.spacing.md, paddingVertical: theme.spacing.sm },
  vertical: { paddingHorizontal: theme.spacing.lg, gap: theme.spacing.md },
  verticalItem: { width: '100%' },
  promotion: { width: PROMOTION_WIDTH },
}));
