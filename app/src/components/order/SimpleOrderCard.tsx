import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { Order } from '../../api/response/order';
import { openOrderDetails } from '../../flows/open_order_details';
import { Tag } from '../common/Tag';
import { themedStyles } from '../common/ThemeContext';
import { DeliveryLogo } from './DeliveryLogo';
import { ASSET_MAP, staticMapUrl } from './map_image';
import { OrderStatus } from './OrderStatus';
import { SenderLogo, senderDisplayName } from './SenderLogo';

const SQUARE_LOGO = require('../../../assets/images/logo_te_square.png');
const WIDTH = 200;
const MAP_HEIGHT = 104;
const LOGO = 42;
const LOGO_OVERHANG = 16;

/** The destination's map picture; the bundled map stands in when there is no point or the download fails. */
function OrderMap({ order }: { order: Order }) {
  const styles = useStyles();
  const url = staticMapUrl(order);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const remote = url !== null && failedUrl !== url;
  return (
    <Image
      accessibilityLabel=""
      testID={remote ? 'order-map-remote' : 'order-map-asset'}
      source={remote ? { uri: url } : ASSET_MAP}
      contentFit="cover"
      style={styles.map}
      onError={remote ? () => setFailedUrl(url) : undefined}
      accessibilityIgnoresInvertColors
    />
  );
}

/** An order as a narrow card for horizontal lists. */
export function SimpleOrderCard({ order, extra }: { order: Order; extra?: ReactNode }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const no = order.trackingNo;
  return (
    <Pressable
      testID={`order-card-${no}`}
      accessibilityRole="button"
      accessibilityLabel={no}
      onPress={() => openOrderDetails(no)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.mapFrame}>
        <OrderMap order={order} />
        <View style={styles.brand}>
          <DeliveryLogo source={SQUARE_LOGO} size={28} />
        </View>
        <View style={styles.sender}>
          <SenderLogo url={order.avatar} width={LOGO} height={LOGO} />
        </View>
      </View>
      <View style={styles.column}>
        {senderDisplayName(order.sender) !== null && (
          <Text style={styles.trackingNo} numberOfLines={1}>
            {no}
          </Text>
        )}
        <View style={styles.tag}>
          <Tag label={t('local_delivery')} />
        </View>
        <OrderStatus status={order.status} />
        {extra}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  card: { width: WIDTH, backgroundColor: theme.colors.field, borderRadius: 5, paddingBottom: theme.spacing.sm },
  pressed: { opacity: 0.8 },
  mapFrame: { width: WIDTH, height: MAP_HEIGHT },
  map: {
    width: WIDTH,
    height: MAP_HEIGHT,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
    backgroundColor: theme.colors.line,
  },
  brand: { position: 'absolute', top: 0, right: 0, margin: 4 },
  sender: { position: 'absolute', left: 10, top: MAP_HEIGHT - LOGO + LOGO_OVERHANG },
  column: { width: WIDTH, paddingTop: LOGO_OVERHANG + 6, paddingHorizontal: 4 },
  trackingNo: { fontWeight: 'bold', fontSize: theme.type.small, color: theme.colors.textDark, marginBottom: 4 },
  tag: { maxHeight: 34, alignSelf: 'flex-start', marginBottom: theme.spacing.xs },
}));
