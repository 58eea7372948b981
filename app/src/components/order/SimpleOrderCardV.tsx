import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { statusKey, type Order } from '../../api/response/order';
import { openOrderDetails } from '../../flows/open_order_details';
import { formatDate } from '../../utils/format';
import { spokenLabel } from '../../utils/spoken_label';
import { Button } from '../common/Button';
import { themedStyles } from '../common/ThemeContext';
import { OrderStatus } from './OrderStatus';
import { SenderLogo, senderDisplayName } from './SenderLogo';
import { StatusBadge } from './StatusBadge';

export interface SimpleOrderCardVProps {
  order: Order;
  /** The pickup-code page for this order. */
  onPickupCode?: (order: Order) => void;
  /** The pickup-point sheet for this order. */
  onPickupLocation?: (order: Order) => void;
  /** A line under the card's texts (the home's courier round), read on its own. */
  extra?: ReactNode;
}

/** An order as a full-width row of a list. */
export function SimpleOrderCardV({ order, onPickupCode, onPickupLocation, extra }: SimpleOrderCardVProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const sender = senderDisplayName(order.sender);
  const atPickupPoint = order.status === 'pickup_available';
  const no = order.trackingNo;

  const updated = order.updatedAt ? formatDate(order.updatedAt, 'yyyy-MM-dd') : null;
  const senderLine = sender !== null ? t('order_from', { 0: sender }) : null;
  // Read as the card shows it; the pickup buttons are controls of their own beside it.
  const label = spokenLabel([
    no,
    senderLine,
    order.status ? t(statusKey(order.status)) : null,
    updated && `${t('order_last_update_new_line')} ${updated}`,
  ]);

  return (
    <View style={styles.row}>
      <Pressable
        testID={`order-card-v-${no}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => openOrderDetails(no)}
        style={({ pressed }) => [styles.main, pressed && styles.mainPressed]}
      >
        <View style={styles.logo}>
          <SenderLogo url={order.avatar} width={48} height={48} />
          <StatusBadge status={order.status} />
        </View>
        <View style={styles.body}>
          <Text style={styles.trackingNo}>{no}</Text>
          <View style={styles.columns}>
            <View style={styles.left}>
              {senderLine !== null && <Text style={styles.sender}>{senderLine}</Text>}
              <OrderStatus status={order.status} />
            </View>
            {updated && (
              <View style={[styles.right, !atPickupPoint && styles.rightSpaced]}>
                <Text style={styles.updateLabel}>{t('order_last_update_new_line')}</Text>
                <Text style={styles.updateDate}>{updated}</Text>
              </View>
            )}
          </View>
        </View>
      </Pressable>
      {extra ? <View style={styles.extra}>{extra}</View> : null}
      {atPickupPoint && (
        <View style={styles.actions}>
          <Button
            testID={`pickup-code-${no}`}
            compact
            icon="qrcode"
            label={t('pickup_code')}
            onPress={() => onPickupCode?.(order)}
          />
          {order.destination?.address ? (
            <Button
              testID={`pickup-location-${no}`}
              compact
              neutral
              icon="map-marker"
              label={t('pickup_location')}
              onPress={() => onPickupLocation?.(order)}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    backgroundColor: theme.colors.field,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.line,
  },
  main: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: theme.spacing.lg, paddingVertical: 14 },
  mainPressed: { backgroundColor: theme.colors.pressed },
  logo: { width: 48, height: 48, marginRight: 14 },
  body: { flex: 1 },
  trackingNo: { fontWeight: 'bold', fontSize: theme.type.body, color: theme.colors.textDark },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, paddingTop: theme.spacing.xs },
  sender: { fontSize: theme.type.small, color: theme.colors.textDimmed, marginBottom: theme.spacing.xxs },
  right: { alignItems: 'flex-end', marginLeft: theme.spacing.sm },
  rightSpaced: { marginTop: theme.spacing.sm },
  updateLabel: { fontSize: theme.type.caption, color: theme.colors.textDimmed },
  updateDate: { fontSize: theme.type.small, color: theme.colors.textDark },
  extra: { marginTop: -8, paddingBottom: 14, marginLeft: 62 + theme.spacing.lg, marginRight: theme.spacing.lg },
  // Ten units under the texts, as the card's bottom padding would leave.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: -4,
    marginRight: theme.spacing.lg,
    paddingBottom: 14,
    marginLeft: 62 + theme.spacing.lg,
    gap: theme.spacing.sm,
  },
}));
