import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { appStyle, argbToCss, withAlpha } from '../../../style';

const SHOP_GREEN = argbToCss(0xff7ca36b);

// Shop orders have no back-end yet: the card shows one fixed sample order.
const SAMPLE_ORDER_DATE = '2024-03-18 14:32';

/** A shopping-club order as a card of a horizontal home list; it opens nothing yet. */
export function ShopOrderCard() {
  const { t } = useTranslation();
  return (
    <View testID="shop-order-card" style={styles.card}>
      <Text style={styles.title}>{t('shop_order_number')}</Text>
      <View style={styles.line} />
      <View style={styles.row}>
        <Text style={styles.label}>{t('shop_order_static_title')}</Text>
        <Text style={styles.value}>{t('shop_order_static_paied')}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t('shop_order_date_title')}</Text>
        <Text style={styles.value}>{SAMPLE_ORDER_DATE}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.dot} />
        <Text style={styles.delivery}>{t('shop_order_static_delivery_description')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    marginRight: 10,
    padding: 14,
    backgroundColor: '#fff',
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: argbToCss(appStyle().primaryColor) },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argbToCss(withAlpha(0xff9e9e9e, Math.round(0.3 * 255))),
    marginVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  label: { fontSize: 14, color: argbToCss(0xff707070) },
  value: { fontSize: 14, color: argbToCss(0xff575757) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: SHOP_GREEN, marginRight: 6 },
  delivery: { flex: 1, fontSize: 14, color: SHOP_GREEN },
});
