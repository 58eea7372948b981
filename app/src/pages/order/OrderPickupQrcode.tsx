/*
 * Runs two queries for one tracking number: the order search fills the card at the top and the
 * location at the bottom, and the pickup code query fills the coloured panel between them. Each
 * part follows its own query, so a code can be shown while the card is still loading. The panel
 * draws the first case that fits: a code, not the recipient, still pending, failed. When a code
 * carries an offline time, a line above the card shows it.
 */
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { OfflineLine } from '../../components/common/OfflineLine';
import { frameOf, PageFrame } from '../../components/common/PageFrame';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { OrderCardDetails } from '../../components/order/OrderCardDetails';
import { OrderPickupLocationInfo } from '../../components/order/pickup/OrderPickupLocationInfo';
import { offlineStateOf } from '../../queries/offline';
import { useOrderSearchQuery, usePickupCodeQuery } from '../../queries/orders';
import type { PageProps } from '../../route_arguments';
import { LazyQrCode } from '../../components/common/lazy_qr_code';

/** The code a parcel is collected with, as a QR code and as text, and where to collect it. */
export function OrderPickupQrcode({ route }: PageProps<'/order/pickup-code'>) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const { trackingNo } = route.params;
  const orderQuery = useOrderSearchQuery(trackingNo);
  // Undefined until the search has data. The card then passes no children and leaves the frame to
  // show the state from frameOf, and the location block is left out, as it also is for an order
  // without a destination address.
  const order = orderQuery.data;
  const pickupCode = usePickupCodeQuery(trackingNo);
  const { code } = pickupCode;
  // Taken from the code query and not from the order search, because the line dates the code. It
  // is drawn when there is both a code and an updatedAt, so a missing code does not get a date
  // above it.
  const offline = offlineStateOf(pickupCode);
  // Only the recipient collects the parcel: anyone else who looked it up gets no code, and is
  // told why rather than that it could not be had. The search says whose it is ("can_share").
  const notRecipient = (order !== undefined && !order.canShare) || pickupCode.error?.kind === 'notFound';

  // The order of the panel's cases matters. notRecipient comes before isPending, so once the
  // search answers with canShare false the reason is shown even if the code request is still
  // running. Failure is tested by elimination: no code, no known reason and nothing pending.
  // Moving it up would flash the failure text during an ordinary first load.
  return (
    <View style={styles.screen} testID="pickup-code-page">
      <StatusBar style="dark" />
      {AppBarMixin.appBar(t('pickup_code'))}
      <ScrollView>
        {code && offline.updatedAt ? <OfflineLine updatedAt={offline.updatedAt} /> : null}
        <View style={styles.card}>
          <PageFrame testID="pickup-code-order" small {...frameOf(orderQuery)}>
            {order ? <OrderCardDetails order={order} /> : undefined}
          </PageFrame>
        </View>
        <View style={styles.panel}>
          {code ? (
            <View style={styles.codeColumn} testID="pickup-code">
              <Text style={styles.onBrand}>{t('scan_pickup_code')}</Text>
              <View
                style={styles.qrPaper}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${t('pickup_code')}: ${code.pinCode}`}
              >
                <LazyQrCode
                  value={code.pinCode}
                  size={220}
                  color={theme.colors.codeInk}
                  backgroundColor={theme.colors.codePaper}
                />
              </View>
              <Text style={styles.onBrand}>{t('manual_enter_pickup_code')}</Text>
              <Text style={styles.pin} testID="pickup-pin">
                {code.pinCode}
              </Text>
            </View>
          ) : notRecipient ? (
            <View style={styles.noCode} testID="pickup-code-not-recipient">
              <Text style={styles.onBrand}>{t('pickup_code_recipient_only')}</Text>
            </View>
          ) : pickupCode.isPending ? (
            <PageFrame
              testID="pickup-code"
              onBrand
              loading
              error={null}
              onRetry={() => void pickupCode.refetch()}
              style={styles.noCode}
            />
          ) : (
            <View style={styles.noCode} testID="pickup-code-fail">
              <Text style={styles.onBrand}>{t('pickup_code_fail')}</Text>
            </View>
          )}
        </View>
        {order?.destination?.address ? (
          <View style={styles.location}>
            <OrderPickupLocationInfo order={order} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The paper pads the code by 10 on each side, so a code of size 220 sits on a square of 240.
 * Scanners need that plain border to tell the code from the brand colour around it. noCode gives
 * the panel a fixed height of 350 in the three cases without a code, so it does not collapse to
 * one line of text or jump when one message replaces another.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  card: { paddingHorizontal: theme.spacing.xl, paddingTop: 10, paddingBottom: theme.spacing.sm },
  panel: { backgroundColor: theme.colors.brand, paddingVertical: 30 },
  codeColumn: { alignItems: 'center' },
  noCode: { height: 350, alignItems: 'center', justifyContent: 'center' },
  onBrand: { color: theme.colors.onBrand, fontSize: theme.type.subtitle, textAlign: 'center' },
  qrPaper: {
    backgroundColor: theme.colors.codePaper,
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginTop: 5,
    marginBottom: 18,
  },
  pin: { color: theme.colors.onBrand, fontSize: 38, letterSpacing: 4 },
  location: { paddingHorizontal: 30, paddingTop: theme.spacing.xl, paddingBottom: 10 },
}));
