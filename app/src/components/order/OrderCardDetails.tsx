import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/response/order';
import { appStyle, argbToCss } from '../../style';
import { formatDate } from '../../utils/format';
import { Tag } from '../common/Tag';
import { OrderStatus } from './OrderStatus';
import { SenderLogo, senderDisplayName } from './SenderLogo';
import { StatusBadge } from './StatusBadge';

/** The header card of an order's own pages; it does not react to taps. */
export function OrderCardDetails({ order }: { order: Order }) {
  const { t } = useTranslation();
  const sender = senderDisplayName(order.sender);
  return (
    <View testID="order-card-details" style={styles.card}>
      <Text style={styles.title}>
        {t('tracking_no_with_value')}
        <Text style={styles.trackingNo}>{order.trackingNo}</Text>
      </Text>
      <View style={styles.row}>
        <View style={styles.logo}>
          <SenderLogo url={order.avatar} width={54} height={54} />
          <StatusBadge status={order.status} />
        </View>
        <View style={styles.column}>
          {sender !== null && <Text style={styles.sender}>{t('order_from', { 0: sender })}</Text>}
          <View style={styles.tag}>
            <Tag label={t('local_delivery')} />
          </View>
          <OrderStatus status={order.status} />
        </View>
        {order.updatedAt && (
          <Text style={styles.updated}>
            {t('last_update_new_line', { 0: formatDate(order.updatedAt, 'yyyy-MM-dd') })}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontSize: 16, color: argbToCss(appStyle().primaryColor), marginBottom: 12 },
  trackingNo: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 54, height: 54, marginRight: 14 },
  column: { flex: 1 },
  sender: { fontSize: 14, color: argbToCss(0xff707070), marginBottom: 4 },
  tag: { maxHeight: 32, alignSelf: 'flex-start', marginBottom: 4 },
  updated: {
    alignSelf: 'flex-end',
    textAlign: 'right',
    fontSize: 12,
    color: argbToCss(0xff707070),
    marginLeft: 8,
  },
});
