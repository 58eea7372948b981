import { isAxiosError } from 'axios';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Api } from '../../../api';
import { apiErrorFromFailure, apiErrorMessage } from '../../../api/error';
import type { OrderPhoto } from '../../../api/response/order';
import { translate } from '../../../i18n';
import { openImageViewer } from '../../../pages/order/ImageViewerPage';
import { appStyle, argbToCss } from '../../../style';
import { debugLog } from '../../../utils/log';
import { AlertIcons, showAlertBar } from '../../common/AlertBar';
import { Icon } from '../../common/LinvoIcon';

/** What the customer is told when the photos cannot be fetched. */
function failureMessage(failure: unknown): string {
  // A 404 comes with the back-end's own reason (the parcel is unknown, the photo expired...).
  if (isAxiosError(failure) && failure.response?.status === 404) {
    const error = apiErrorFromFailure(failure);
    if (error.apiMessage) return apiErrorMessage(error);
  }
  return translate('errors.photo_not_found');
}

/**
 * Fetches the delivery photos and opens the signature one. Every outcome ends in either the
 * viewer or an alert bar, so the button never seems to do nothing.
 */
export async function showDeliveredPhoto(trackingNo: string): Promise<void> {
  let photos: readonly OrderPhoto[];
  try {
    photos = (await Api.instance.order.getOrderDeliveryPhotos(trackingNo)).photos;
  } catch (failure) {
    debugLog('-----getOrderDeliveryPhotos: failed');
    showAlertBar(failureMessage(failure), 'error', { icon: AlertIcons.error });
    return;
  }
  // Only the signature proves the hand-over; other kinds alone count as no photo yet.
  const signature = photos.find((photo) => photo.type === 'signature');
  if (!signature) {
    showAlertBar(translate('errors.photo_not_found'), 'error', { icon: AlertIcons.close });
    return;
  }
  openImageViewer(signature.url);
}

export function DeliveredPhotoButton({ trackingNo }: { trackingNo: string }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);

  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await showDeliveredPhoto(trackingNo);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="delivered-photo-button"
      accessibilityRole="button"
      accessibilityLabel={t('show_delivered_item_image')}
      accessibilityState={{ busy }}
      onPress={press}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      <Icon name="image" size={22} color={0xffffffff} />
      <Text style={styles.label}>{t('show_delivered_item_image')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 23,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 55,
    borderRadius: 12,
    backgroundColor: argbToCss(appStyle().primaryColor),
  },
  label: { color: '#fff', fontSize: 16, marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
