import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { apiErrorMessage, type FailureKind } from '../../../api/error';
import type { OrderPhoto } from '../../../api/response/order';
import { translate, type TranslationKey } from '../../../i18n';
import { open } from '../../../navigation';
import { fetchDeliveryPhotos } from '../../../queries/orders';
import { debugLog } from '../../../utils/log';
import { AlertIcons, showAlertBar } from '../../common/AlertBar';
import { Button } from '../../common/Button';
import { themedStyles } from '../../common/ThemeContext';

// A failure with the back-end's own words (the parcel is unknown) says them; any other is "no photo".
const NO_PHOTO = Object.fromEntries(
  (['unauthorised', 'rateLimited', 'validation', 'refused', 'offline', 'server', 'unreadable'] as const).map((kind) => [
    kind,
    'errors.photo_not_found',
  ]),
) as Record<FailureKind, TranslationKey>;

/**
 * Fetches the delivery photos and opens the signature one. Every outcome ends in either the
 * viewer or an alert bar, so the button never seems to do nothing.
 */
export async function showDeliveredPhoto(trackingNo: string): Promise<void> {
  let photos: readonly OrderPhoto[];
  try {
    photos = await fetchDeliveryPhotos(trackingNo);
  } catch (failure) {
    debugLog('-----getOrderDeliveryPhotos: failed');
    showAlertBar(apiErrorMessage(failure, NO_PHOTO), 'error', { icon: AlertIcons.error });
    return;
  }
  // Only the signature proves the hand-over; other kinds alone count as no photo yet.
  const signature = photos.find((photo) => photo.type === 'signature');
  if (!signature) {
    showAlertBar(translate('errors.photo_not_found'), 'error', { icon: AlertIcons.close });
    return;
  }
  open('/image', { url: signature.url });
}

export function DeliveredPhotoButton({ trackingNo }: { trackingNo: string }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [busy, setBusy] = useState(false);

  const press = async () => {
    setBusy(true);
    try {
      await showDeliveredPhoto(trackingNo);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.gap}>
      <Button
        testID="delivered-photo-button"
        icon="image"
        label={t('show_delivered_item_image')}
        busy={busy}
        onPress={() => void press()}
      />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  gap: { marginTop: 23 },
}));
