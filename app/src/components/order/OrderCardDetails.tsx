import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { Order } from '../../api/response/order';
import { formatDate } from '../../utils/format';
import { Tag } from '../common/Tag';
import { themedStyles } from '../common/ThemeContext';
import { OrderStatus } from './OrderStatus';
import { SenderLogo, senderDisplayName } from './SenderLogo';
import { StatusBadge } from './StatusBadge';

/** The header card of an order's own pages; it does not react to taps. */
export function OrderCardDetails({ order }: { order: Order }) {
  const { t } = useTranslation();
  const styles = useStyles();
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

const useStyles = themedStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    padding: theme.spacing.lg,
    shadowColor: theme.colors.onField,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontSize: theme.type.body, color: theme.colors.brandText, marginBottom: theme.spacing.md },
  trackingNo: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 54, height: 54, marginRight: 14 },
  column: { flex: 1 },
  sender: { fontSize: theme.type.small, color: theme.colors.textDimmed, marginBottom: theme.spacing.xs },
  tag: { alignSelf: 'flex-start', marginBottom: theme.spacing.xs },
  updated: {
    alignSelf: 'flex-end',
    textAlign: 'right',
    fontSize: theme.type.caption,
    color: theme.colors.textDimmed,
    marginLeft: theme.spacing.sm,
  },
}));
