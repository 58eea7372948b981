import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { apiErrorMessage } from '../../../api/error';
import { useShareLinkQuery } from '../../../queries/orders';
import { shareLink } from '../../../utils/share';
import { AlertIcons, showAlertBar } from '../../common/AlertBar';
import { frameOf, PageFrame } from '../../common/PageFrame';
import { themedStyles } from '../../common/ThemeContext';
import { ImageIconButton } from './ImageIconButton';
import { QrCodeBottomSheet } from './QrCodeBottomSheet';

const QR_IMAGE = require('../../../../assets/images/share_by_qrcode.png');
const LINK_IMAGE = require('../../../../assets/images/share_by_link.png');

/** The share tab: the order's share link as a QR code or through the share sheet. */
export function TabOrderShare({ trackingNo }: { trackingNo: string }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const linkQuery = useShareLinkQuery(trackingNo);
  const { data: link, error } = linkQuery;
  const [qrShown, setQrShown] = useState(false);

  // A member who made all the live links an order may have is told so; it ends only by waiting.
  if (!link && error?.apiMessage === 'share_link_limit_reached') {
    return (
      <View style={styles.waiting} testID="share-limit-reached">
        <Text style={[styles.alert, styles.centred]}>{apiErrorMessage(error)}</Text>
      </View>
    );
  }

  // Without a link there is nothing to share: the tab waits for it, or says why it has none.
  if (!link) return <PageFrame testID="share" style={styles.waiting} {...frameOf(linkQuery)} />;

  const shareByLink = async () => {
    const outcome = await shareLink(link, t('share_order_detail', { 0: trackingNo }), t('share_order_title'));
    if (outcome === 'copied') showAlertBar(t('link_copied'), 'success', { icon: AlertIcons.success });
  };

  return (
    <View style={styles.tab} testID="share-tab">
      <Text style={styles.header}>{t('share_order_header')}</Text>
      <View style={styles.cards}>
        <ImageIconButton
          testID="share-by-qrcode"
          image={QR_IMAGE}
          title={t('share_order_by_QrCode')}
          description={t('share_order_by_QrCode_description')}
          onTap={() => setQrShown(true)}
        />
        <ImageIconButton
          testID="share-by-link"
          image={LINK_IMAGE}
          title={t('share_order_by_link')}
          description={t('share_order_by_link_description')}
          onTap={() => void shareByLink().catch(() => undefined)}
        />
      </View>
      <Text style={styles.alert}>{t('share_order_alert')}</Text>
      <QrCodeBottomSheet text={qrShown ? link : null} onClose={() => setQrShown(false)} />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  waiting: { padding: theme.spacing.xl, alignItems: 'center' },
  tab: { paddingHorizontal: theme.spacing.xl, paddingBottom: 30 },
  header: {
    fontWeight: 'bold',
    fontSize: theme.type.subtitle,
    color: theme.colors.brandText,
    marginTop: 20,
    marginBottom: 10,
  },
  cards: { flexDirection: 'row', gap: theme.spacing.md },
  alert: { marginTop: 18, color: theme.colors.brandText },
  centred: { textAlign: 'center' },
}));
