import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { IconButton } from '../../common/IconButton';
import { PlainBottomSheet } from '../../common/PlainBottomSheet';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { LazyQrCode } from '../../common/lazy_qr_code';

/** The share link as a QR code, for another member to scan with the app. */
export function QrCodeBottomSheet({ text, onClose }: { text: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <PlainBottomSheet
      visible={text !== null}
      onClose={onClose}
      label={t('order_qrcode_title')}
      testID="share-qrcode-sheet"
    >
      <View style={styles.close}>
        <IconButton
          testID="share-qrcode-close"
          icon="close"
          size={30}
          color={theme.colors.accent}
          accessibilityLabel={t('close')}
          onPress={onClose}
        />
      </View>
      <View style={styles.column}>
        <Text style={styles.title}>{t('order_qrcode_title')}</Text>
        <Text style={styles.description}>{t('order_qrcode_description')}</Text>
        <View
          style={styles.code}
          testID="share-qrcode"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('order_qrcode_title')}
        >
          {text ? (
            <LazyQrCode value={text} size={200} color={theme.colors.codeInk} backgroundColor={theme.colors.codePaper} />
          ) : null}
        </View>
      </View>
    </PlainBottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  close: { position: 'absolute', top: 14 - 9, right: 20 - 9, zIndex: 1 },
  column: { paddingHorizontal: theme.spacing.xl, paddingTop: 30, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 28, color: theme.colors.brandText, alignSelf: 'flex-start' },
  description: { marginTop: 10, textAlign: 'center', color: theme.colors.textDark },
  code: { marginVertical: 25, backgroundColor: theme.colors.codePaper },
}));
