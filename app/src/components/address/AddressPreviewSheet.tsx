/*
 * The sheet shows a composed address and asks for a decision before it goes further. Whether it is
 * open follows from the text alone, so the parent opens it by passing a string and closes it by
 * passing null. It holds no state and makes no request: both outcomes go back through the two
 * callbacks, and the parent reports a running confirmation through the busy flag.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Button } from '../common/Button';
import { IconButton } from '../common/IconButton';
import { PlainBottomSheet } from '../common/PlainBottomSheet';
import { themedStyles } from '../common/ThemeContext';

export interface AddressPreviewSheetProps {
  /** The preview text; the sheet is open while there is one. */
  text: string | null;
  /**
   * Shown on the confirm button alone; the close icon and the modify button do not take it into
   * account.
   */
  busy: boolean;
  /**
   * Called by the modify button, the close icon and the sheet's own closing, so every way out
   * without confirming means going back to the form. It must set the text to null, or the sheet
   * stays open.
   */
  onModify: () => void;
  onConfirm: () => void;
}

/** The address as the courier will read it, before it is sent. */
export function AddressPreviewSheet({ text, busy, onModify, onConfirm }: AddressPreviewSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Compared with null and not by truthiness, so an empty string still opens the sheet.
  return (
    <PlainBottomSheet
      padded
      visible={text !== null}
      onClose={onModify}
      label={t('address_form_preview_address')}
      testID="address-preview-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title}>{t('address_form_preview_address')}</Text>
        <IconButton testID="address-preview-close" icon="close" accessibilityLabel={t('close')} onPress={onModify} />
      </View>
      <Text style={styles.subtitle}>{t('address_form_preview_address_message')}</Text>
      <View style={styles.box}>
        <Text style={styles.text} testID="address-preview-text">
          {text}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button
          testID="address-preview-modify"
          variant="text"
          compact
          label={t('address_form_modify')}
          onPress={onModify}
        />
        <Button
          testID="address-preview-confirm"
          compact
          busy={busy}
          label={t('address_form_confirm')}
          onPress={onConfirm}
        />
      </View>
    </PlainBottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: theme.colors.brandText, fontSize: theme.type.subtitle, fontWeight: 'bold' },
  subtitle: { color: theme.colors.textDimmed, fontSize: 13, marginBottom: theme.spacing.md },
  box: { backgroundColor: theme.colors.surfaceVariant, padding: theme.spacing.md, borderRadius: 4 },
  text: { color: theme.colors.textDimmed, fontSize: theme.type.small, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: theme.spacing.sm, marginTop: theme.spacing.lg },
}));
