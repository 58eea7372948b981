import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/response/order';
import { openOrderDetails } from './order_query';
import { type ArgbColor, appStyle, argbToCss } from '../../style';
import { formatDate } from '../../utils/format';
import { Icon, type IconName } from '../common/LinvoIcon';
import { OrderStatus } from './OrderStatus';
import { SenderLogo, senderDisplayName } from './SenderLogo';
import { StatusBadge } from './StatusBadge';

export interface SimpleOrderCardVProps {
  order: Order;
  /** The pickup-code page for this order. */
  onPickupCode?: (order: Order) => void;
  /** The pickup-point sheet for this order. */
  onPickupLocation?: (order: Order) => void;
}

function ActionButton({
  testID,
  label,
  icon,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  icon: IconName;
  color: ArgbColor;
  onPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: argbToCss(color) }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={0xffffffff} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** An order as a full-width row of a list. */
export function SimpleOrderCardV({ order, onPickupCode, onPickupLocation }: SimpleOrderCardVProps) {
  const { t } = useTranslation();
  const sender = senderDisplayName(order.sender);
  const atPickupPoint = order.status === 'pickup_available';
  const no = order.trackingNo;

  return (
    <Pressable
      testID={`order-card-v-${no}`}
      accessibilityRole="button"
      accessibilityLabel={no}
      onPress={() => openOrderDetails(no)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.main}>
        <View style={styles.logo}>
          <SenderLogo url={order.avatar} width={48} height={48} />
          <StatusBadge status={order.status} />
        </View>
        <View style={styles.body}>
          <Text style={styles.trackingNo}>{no}</Text>
          <View style={styles.columns}>
            <View style={styles.left}>
              {sender !== null && <Text style={styles.sender}>{t('order_from', { 0: sender })}</Text>}
              <OrderStatus status={order.status} />
            </View>
            {order.updatedAt && (
              <View style={[styles.right, !atPickupPoint && styles.rightSpaced]}>
                <Text style={styles.updateLabel}>{t('order_last_update_new_line')}</Text>
                <Text style={styles.updateDate}>{formatDate(order.updatedAt, 'yyyy-MM-dd')}</Text>
              </View>
            )}
          </View>
        </View>
      </View>
      {atPickupPoint && (
        <View style={styles.actions}>
          <ActionButton
            testID={`pickup-code-${no}`}
            label={t('pickup_code')}
            icon="qrcode"
            color={appStyle().primaryColor}
            onPress={onPickupCode && (() => onPickupCode(order))}
          />
          {order.destination?.address ? (
            <View style={styles.actionGap}>
              <ActionButton
                testID={`pickup-location-${no}`}
                label={t('pickup_location')}
                icon="map-marker"
                color={appStyle().greyTextColor}
                onPress={onPickupLocation && (() => onPickupLocation(order))}
              />
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: argbToCss(0xffe8e8e8),
  },
  rowPressed: { backgroundColor: '#F5F5F5' },
  main: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 48, height: 48, marginRight: 14 },
  body: { flex: 1 },
  trackingNo: { fontWeight: 'bold', fontSize: 16, color: argbToCss(0xff575757) },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, paddingTop: 4 },
  sender: { fontSize: 14, color: argbToCss(0xff707070), marginBottom: 2 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  rightSpaced: { marginTop: 8 },
  updateLabel: { fontSize: 12, color: argbToCss(0xff707070) },
  updateDate: { fontSize: 14, color: argbToCss(0xff575757) },
  actions: { flexDirection: 'row', marginTop: 10, marginLeft: 62 },
  actionGap: { marginLeft: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 50,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  actionLabel: { color: '#fff', fontSize: 16, marginLeft: 6 },
  pressed: { opacity: 0.7 },
});
