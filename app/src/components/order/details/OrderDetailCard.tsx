/*
 * Draws a card that lists fixed sample products, one row each with logo, texts and tracking
 * number, and a thin divider between rows. The card takes no props, so it looks the same for
 * whichever order it is shown under. ShopOrderDetails places it between the recipient and the
 * payment.
 */
import { Image } from 'expo-image';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../common/ThemeContext';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const SQUARE_LOGO = require('../../../../assets/images/logo_te_square.png');

/**
 * The price is ready-made text for one unit, currency included, and nothing here calculates with
 * it. The tracking number doubles as the React key of the row, so it must differ between items.
 */
interface SampleItem {
  product: string;
  shop: string;
  price: string;
  qty: number;
  trackingNo: string;
}

// The shopping club has no order back-end yet; these two lines stand in for its contents.
const SAMPLE_ITEMS: readonly SampleItem[] = [
  { product: '鐵觀音茶葉 150克', shop: '茗香茶莊', price: 'HK$168.00', qty: 1, trackingNo: 'VX2403180001' },
  { product: '手工曲奇禮盒', shop: '港式餅家', price: 'HK$94.00', qty: 2, trackingNo: 'VX2403180002' },
];

/**
 * Prints unit price and quantity side by side without multiplying them: the second sample reads
 * "HK$94.00 × 2", not HK$188.00. The tracking number is appended after its translated label
 * instead of being passed into the translation.
 */
function OrderDetailCardItem({ item }: { item: SampleItem }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.item}>
      <Image
        accessibilityLabel=""
        source={SQUARE_LOGO}
        contentFit="contain"
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.product}>{item.product}</Text>
        <Text style={styles.shop}>{item.shop}</Text>
        <Text style={styles.price}>
          {item.price} × {item.qty}
        </Text>
        <View style={styles.tagRow}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{t('tag')}</Text>
          </View>
          <Text style={styles.trackingNo}>
            {t('tracking_no_with_value')}
            {item.trackingNo}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The contents of a shop order. */
export function OrderDetailCard() {
  const styles = useStyles();
  // The divider goes before each row but the first, so two items get one line between them and
  // none at the card's edges. The Fragment carries the key because divider and row are siblings.
  return (
    <View style={styles.card}>
      {SAMPLE_ITEMS.map((item, index) => (
        <Fragment key={item.trackingNo}>
          {index > 0 && <View style={styles.divider} />}
          <OrderDetailCardItem item={item} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The logo takes a fifth of the row's width and aspectRatio keeps it square; texts has flex 1 to
 * fill the rest, so long product names wrap instead of running off the card.
 */
const useStyles = themedStyles((theme) => ({
  card: { backgroundColor: theme.colors.field, borderRadius: theme.radius.chip, paddingHorizontal: theme.spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider },
  item: { flexDirection: 'row', paddingVertical: 12 },
  logo: { width: '20%', aspectRatio: 1, marginRight: 12 },
  texts: { flex: 1 },
  product: { fontSize: theme.type.subtitle, color: theme.colors.textDimmed },
  shop: { fontSize: theme.type.subtitle, color: theme.colors.brandText },
  price: { fontSize: theme.type.body, color: theme.colors.textDark, marginTop: theme.spacing.xxs },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  tag: { backgroundColor: theme.colors.shop, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: theme.colors.onBrand, fontSize: theme.type.caption },
  trackingNo: { fontSize: theme.type.caption, color: theme.colors.textDimmed, marginLeft: theme.spacing.sm },
}));
