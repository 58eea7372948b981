import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { BundledImage } from '../../common/BundledImage';
import { Button } from '../../common/Button';
import { themedStyles } from '../../common/ThemeContext';

const PICTURE = require('../../../../assets/images/shipping_delivery.png');

interface EmptyOrderListProps {
  /** A filter is chosen: the member may have orders, only none of this kind. */
  filtered: boolean;
  onTrack: () => void;
  onScan: () => void;
}

/**
 * A member's order list with nothing in it: a new member's first view of the tab, so it says
 * how parcels get here and offers the two ways to find one.
 */
export function EmptyOrderList({ filtered, onTrack, onScan }: EmptyOrderListProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.box} testID="my-orders-empty">
      <BundledImage source={PICTURE} style={styles.picture} contentFit="contain" />
      <Text style={styles.line}>{t(filtered ? 'my_orders_empty_filtered' : 'my_orders_empty')}</Text>
      <View style={styles.actions}>
        <Button testID="my-orders-empty-track" label={t('add_order')} icon="magnify" onPress={onTrack} />
        <Button
          testID="my-orders-empty-scan"
          variant="outlined"
          label={t('manual_search_by_scan')}
          icon="qrcode"
          onPress={onScan}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xxl, gap: theme.spacing.lg },
  picture: { width: 120, height: 120 },
  line: { color: theme.colors.textDimmed, fontSize: theme.type.body, textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: theme.spacing.md },
}));
