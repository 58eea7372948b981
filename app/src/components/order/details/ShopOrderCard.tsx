import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../common/ThemeContext';

// Shop orders have no back-end yet: the card shows one fixed sample order.
const SAMPLE_ORDER_DATE = '2024-03-18 14:32';

/**
 * A shopping-club order as a card of a horizontal home list; it opens nothing yet. Nothing draws
 * it today: the home section "shop_orders_h" has no data source and stays on its progress
 * indicator. Kept (and exempt from the unused-code check) as that section's entry, for when
 * shop orders get an endpoint.
 */
export function ShopOrderCard() {
  const styles = useStyles();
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

const useStyles = themedStyles((theme) => ({
  card: {
    width: 300,
    marginRight: 10,
    padding: 14,
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    shadowColor: theme.colors.onField,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontWeight: 'bold', fontSize: theme.type.body, color: theme.colors.brandText },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.divider,
    marginVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  label: { fontSize: theme.type.small, color: theme.colors.textDimmed },
  value: { fontSize: theme.type.small, color: theme.colors.textDark },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.shop, marginRight: 6 },
  delivery: { flex: 1, fontSize: theme.type.small, color: theme.colors.shop },
}));
