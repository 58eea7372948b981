/*
 * Wraps the pickup point's details in a bottom sheet with a title and a close button. The order
 * prop is the only switch: an order opens the sheet and fills it, null closes it.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { Order } from '../../../api/response/order';
import { IconButton } from '../../common/IconButton';
import { PlainBottomSheet } from '../../common/PlainBottomSheet';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { OrderPickupLocationInfo } from './OrderPickupLocationInfo';

/** Where the order waits to be collected, as a sheet over the page. */
export function OrderPickupInfoBottomSheet({ order, onClose }: { order: Order | null; onClose: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // The sheet's own closing and the button both go to onClose, which has to set the order to null,
  // since nothing here hides the sheet. The check on order below also keeps the details from being
  // rendered with null while the sheet is closed.
  return (
    <PlainBottomSheet
      visible={order !== null}
      onClose={onClose}
      label={t('pickup_point_information')}
      testID="pickup-info-sheet"
    >
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t('pickup_point_information')}</Text>
          <IconButton
            testID="pickup-info-close"
            icon="close"
            size={30}
            color={theme.colors.textDimmed}
            accessibilityLabel={t('close')}
            onPress={onClose}
          />
        </View>
        {order ? <OrderPickupLocationInfo order={order} /> : null}
      </View>
    </PlainBottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  body: { paddingHorizontal: 25, paddingVertical: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 21, color: theme.colors.brandText },
}));
