/*
 * Chooses between two layouts for an order by its tracking number: shop orders go to
 * ShopOrderDetails, others to a card built here from TrackingDetail sections. That card first
 * reduces the order's optional fields to either a display value or null, then leaves out the
 * sections that have nothing to show. The sender section is the exception and falls back to a "not
 * available" text. A delivered courier order also gets the button that opens its delivery photo.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { Order } from '../../../api/response/order';
import { formatDate } from '../../../utils/format';
import { DeliveredPhotoButton } from './DeliveredPhotoButton';
import { ShopOrderDetails } from './ShopOrderDetails';
import { SectionTitle, TrackingDetail } from './TrackingDetail';
import { themedStyles } from '../../common/ThemeContext';

const COLOR_LOGO = require('../../../../assets/images/logo_te_color.png');

/** Orders of the brand's shopping club carry this prefix. */
function isShopOrder(trackingNo: string): boolean {
  // Case matters: "VX2403180001" is a shop order, while "vx2403180001" would get the courier
  // layout.
  return trackingNo.startsWith('VX');
}

/**
 * A null left title is still drawn as an empty one, because with space-between a lone child would
 * move to the left edge and the right title would no longer stand over its column. A null right
 * title can simply be dropped.
 */
function TitleRow({ left, right }: { left: string | null; right: string | null }) {
  const styles = useStyles();
  return (
    <View style={styles.spread}>
      <SectionTitle>{left ?? ''}</SectionTitle>
      {right !== null && <SectionTitle>{right}</SectionTitle>}
    </View>
  );
}

/**
 * Sections appear in a fixed order, and each optional one tests its own data, so a sparse order
 * gives a shorter card and not empty headings.
 */
function CourierOrderCard({ order }: { order: Order }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const notAvailable = t('not_available');
  // With || an empty name counts as missing too, so the organisation's name is tried next and the
  // "not available" text comes last.
  const sender = order.sender?.name || order.sender?.organizationName || notAvailable;
  // An empty list becomes null like a missing one; otherwise the card would show the content and
  // quantity headings with no rows under them.
  const items = order.items && order.items.length > 0 ? order.items : null;
  // Turns an empty name into null, since the section below tests for null alone and would
  // otherwise appear with a blank line.
  const courier = order.courier?.name || null;
  // Takes the end of the delivery window, not its start, and puts the date and the time on two
  // lines: an end of 14:40 on 18 March 2024 gives "2024-03-18", a line break, then "14:40".
  const eta = order.etaTo
    ? t('order_eta_display', { 0: `${formatDate(order.etaTo, 'yyyy-MM-dd')}\n${formatDate(order.etaTo, 'HH:mm')}` })
    : null;

  // Remarks and arrival time share one section, shown when either exists. The remarks text is
  // drawn even when empty, because its flex 1 holds the arrival time at the right. Item rows use
  // their index as key, which works as they hold no state. A quantity of 0 prints as 0, since ??
  // replaces only null and undefined.
  return (
    <View style={styles.card}>
      <View style={styles.brand}>
        <Image
          accessibilityLabel=""
          source={COLOR_LOGO}
          contentFit="contain"
          style={styles.brandLogo}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.brandLine} />

      <TrackingDetail testID="detail-post" title={t('post')}>
        <Text style={styles.name}>{sender}</Text>
      </TrackingDetail>

      {order.recipient && (
        <TrackingDetail testID="detail-receiver" title={t('receiver')} banded>
          <Text style={styles.name}>{order.recipient.name ?? ''}</Text>
          {/* Someone else's parcel comes with its district only. */}
          <Text style={styles.address}>{order.destination?.address ?? order.destination?.district ?? ''}</Text>
        </TrackingDetail>
      )}

      {items && (
        <TrackingDetail
          testID="detail-package"
          title={<TitleRow left={t('delivery_content')} right={t('delivery_qty')} />}
        >
          {items.map((item, index) => (
            <View key={index} style={styles.itemRow}>
              <Text style={styles.itemText}>{item.description ?? notAvailable}</Text>
              {/* An item without a count says so rather than printing an empty value. */}
              <Text style={styles.itemQty}>{item.qty ?? '--'}</Text>
            </View>
          ))}
        </TrackingDetail>
      )}

      {(order.remarks || eta) && (
        <TrackingDetail
          testID="detail-remarks"
          title={<TitleRow left={order.remarks ? t('order_remark') : null} right={eta ? t('order_eta') : null} />}
        >
          <View style={styles.spread}>
            <Text style={styles.remarks}>{order.remarks ?? ''}</Text>
            {eta !== null && <Text style={styles.eta}>{eta}</Text>}
          </View>
        </TrackingDetail>
      )}

      {courier !== null && (
        <TrackingDetail testID="detail-courier" title={t('delivery_staff')} banded>
          <Text style={styles.name}>{courier}</Text>
        </TrackingDetail>
      )}
    </View>
  );
}

/**
 * The second tab of an order's page: who sends, who receives, what, and when. The page
 * scrolls its header and tabs together, so the tab itself does not scroll.
 */
export function TabOrderDetails({ order }: { order: Order }) {
  const styles = useStyles();
  // The photo button belongs to the courier branch, so a delivered shop order does not get one. It
  // depends on the exact status "delivered".
  return (
    <View testID="tab-order-details" style={styles.content}>
      {isShopOrder(order.trackingNo) ? (
        <ShopOrderDetails order={order} />
      ) : (
        <>
          <CourierOrderCard order={order} />
          {order.status === 'delivered' && <DeliveredPhotoButton trackingNo={order.trackingNo} />}
        </>
      )}
    </View>
  );
}

/**
 * The eta style aligns right so that its date and time lines end at the same edge, under the
 * right-hand title.
 */
const useStyles = themedStyles((theme) => ({
  content: { padding: 20, paddingBottom: 60 },
  card: {
    backgroundColor: theme.colors.field,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: theme.colors.onField,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  brand: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 12 },
  brandLogo: { width: 96, height: 30 },
  brandLine: { height: 1, backgroundColor: theme.colors.textDimmed },
  name: { fontSize: theme.type.subtitle, color: theme.colors.textDimmed },
  address: { fontSize: theme.type.small, color: theme.colors.textDimmed, marginTop: theme.spacing.xxs },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  itemText: { flex: 1, fontSize: theme.type.small, color: theme.colors.textDimmed, marginRight: theme.spacing.md },
  itemQty: { fontSize: theme.type.small, color: theme.colors.textDimmed },
  remarks: { flex: 1, fontSize: theme.type.small, color: theme.colors.textDimmed, marginRight: theme.spacing.md },
  eta: { fontSize: theme.type.small, color: theme.colors.textDimmed, textAlign: 'right' },
}));
