/*
 * Lays out a shop order as titled blocks: recipient, contents and payment. The order is handed to
 * the recipient block alone; the contents come from OrderDetailCard and the payment from the
 * constants below, so those two do not vary with the order. Missing recipient data shows as
 * dashes, which keeps the layout the same for an incomplete order.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { Order } from '../../../api/response/order';
import { Icon, type IconName } from '../../common/LinvoIcon';
import { OrderDetailCard } from './OrderDetailCard';
import { SectionTitle } from './TrackingDetail';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';

// The shopping club's payments have no back-end yet: one fixed sample payment, in the
// club's own wording. Its amounts add up with the sample contents (356 + 30 - 20 - 6).
const SAMPLE_PAYMENT: readonly (readonly [string, string])[] = [
  ['付款方式', '八達通'],
  ['付款狀況', '已付款'],
  ['付款時間', '2024-03-18 14:32:05'],
];
/**
 * These are display strings, and no code adds them up. The first one has to match the lines in
 * OrderDetailCard by hand: 168.00 × 1 + 94.00 × 2 = 356.00. The labels serve as React keys, so
 * they must stay distinct within the list.
 */
const SAMPLE_AMOUNTS: readonly (readonly [string, string])[] = [
  ['項目總計', 'HK$356.00'],
  ['運輸費', 'HK$30.00'],
  ['折扣', '-HK$20.00'],
  ['使用積分', '-HK$6.00'],
];
/**
 * Kept out of the list above because it is drawn in its own coloured row with a larger amount. A
 * change to any amount has to be carried over here by hand.
 */
const SAMPLE_TOTAL = ['訂單總計', 'HK$360.00'] as const;

/**
 * Uses || and not ??, so an empty string gives the dashes as well as null or undefined; with ?? an
 * empty field would leave an icon with no text beside it.
 */
function orDash(text: string | null | undefined): string {
  return text || '--';
}

/**
 * One icon with its text. The caller passes text that has already been through orDash, so this
 * component has no case for a missing value.
 */
function ReceiverLine({ icon, text }: { icon: IconName; text: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={styles.receiverLine}>
      <Icon name={icon} size={18} color={theme.colors.textDimmed} />
      <Text style={styles.receiverText}>{text}</Text>
    </View>
  );
}

/** The recipient as an address card, read-only: a shop order's address is not edited here. */
function ReceiverCard({ order }: { order: Order }) {
  // The optional chaining lets an order without a recipient or destination through: the card is
  // still drawn, with "--" on the lines concerned. Name and phone share a row that wraps when both
  // do not fit, while district and address get a line each.
  const styles = useStyles();
  return (
    <View testID="shop-order-receiver" style={styles.receiverCard}>
      <View style={styles.receiverHead}>
        <ReceiverLine icon="account" text={orDash(order.recipient?.name)} />
        <ReceiverLine icon="phone" text={orDash(order.recipient?.phone)} />
      </View>
      <View style={styles.divider} />
      <ReceiverLine icon="map-marker-outline" text={orDash(order.destination?.district)} />
      <ReceiverLine icon="office-building" text={orDash(order.destination?.address)} />
    </View>
  );
}

/**
 * Shared by the payment facts and the amounts, which keeps both lists in the same two columns:
 * label at the left edge, value at the right.
 */
function PaymentRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.paymentRow}>
      <Text style={styles.paymentText}>{label}</Text>
      <Text style={styles.paymentText}>{value}</Text>
    </View>
  );
}

/**
 * The total row sits outside the padded body so that its background band reaches both edges of the
 * card.
 */
function PaymentCard() {
  const styles = useStyles();
  return (
    <View style={styles.paymentCard}>
      <View style={styles.paymentBody}>
        {SAMPLE_PAYMENT.map(([label, value]) => (
          <PaymentRow key={label} label={label} value={value} />
        ))}
        <View style={styles.divider} />
        {SAMPLE_AMOUNTS.map(([label, value]) => (
          <PaymentRow key={label} label={label} value={value} />
        ))}
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{SAMPLE_TOTAL[0]}</Text>
        <Text style={styles.totalAmount}>{SAMPLE_TOTAL[1]}</Text>
      </View>
    </View>
  );
}

/** The details of a shopping-club order. Only the recipient is the order's own so far. */
export function ShopOrderDetails({ order }: { order: Order }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The translated title is also the React key, so the three titles have to differ in every
  // language. Adding a block here is enough to give it a heading and the gap below.
  const blocks = [
    { title: t('receiver'), body: <ReceiverCard order={order} /> },
    { title: t('order_content'), body: <OrderDetailCard /> },
    { title: t('payment_info'), body: <PaymentCard /> },
  ];
  return (
    <View testID="shop-order-details">
      {blocks.map(({ title, body }) => (
        <Fragment key={title}>
          <View style={styles.blockTitle}>
            <SectionTitle>{title}</SectionTitle>
          </View>
          {body}
          <View style={styles.blockGap} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * In paymentCard, overflow hidden cuts the total row's band to the rounded corners. Both
 * receiverLine and receiverText need flexShrink so that a long address wraps inside the card
 * instead of pushing past its edge.
 */
const useStyles = themedStyles((theme) => ({
  blockTitle: { marginBottom: 8 },
  blockGap: { height: 20 },
  receiverCard: {
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  receiverHead: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  receiverLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, flexShrink: 1 },
  receiverText: { fontSize: 15, color: theme.colors.textDark, marginLeft: 6, flexShrink: 1 },
  divider: { height: 1, backgroundColor: theme.colors.divider, marginVertical: 6 },
  paymentCard: { backgroundColor: theme.colors.field, borderRadius: theme.radius.chip, overflow: 'hidden' },
  paymentBody: { paddingHorizontal: 14, paddingVertical: 10 },
  paymentRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  paymentText: { fontSize: theme.type.small, color: theme.colors.textDimmed },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: theme.colors.band,
  },
  totalLabel: { fontSize: theme.type.small, color: theme.colors.brandText },
  totalAmount: { fontSize: theme.type.title, fontWeight: 'bold', color: theme.colors.brandText },
}));
