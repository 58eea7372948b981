/*
 * A modal question whose texts, visibility and busy state all come from the parent, with a variant
 * that fills in the texts for a deletion. Neither keeps state: a press calls back, and the dialog
 * goes away only when the parent sets visible to false.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Text, View } from 'react-native';

import { Button } from '../common/Button';
import { themedStyles } from '../common/ThemeContext';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Also called when the system asks the modal to close, such as by the Android back button, so it
   * can arrive without a press on the cancel button.
   */
  onCancel: () => void;
  /**
   * The dialog does not close itself after this. The parent keeps it visible with busy set while
   * the action runs, then hides it.
   */
  onConfirm: () => void;
  busy: boolean;
  /**
   * The root of the button ids: "x" gives "x-cancel" and "x-confirm".
   */
  testID: string;
}

/** A question with two text buttons; it stays open while the confirmed action runs. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const styles = useStyles();
  // The scrim is a plain view without a press handler, so a tap beside the dialog does not dismiss
  // it.
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.scrim}>
        <View style={styles.dialog} testID={props.testID}>
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.content}>{props.content}</Text>
          <View style={styles.actions}>
            <Button
              testID={`${props.testID}-cancel`}
              variant="text"
              compact
              label={props.cancelLabel}
              onPress={props.onCancel}
            />
            <Button
              testID={`${props.testID}-confirm`}
              variant="text"
              compact
              busy={props.busy}
              label={props.confirmLabel}
              onPress={props.onConfirm}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The question before an address or a favourite point is deleted. */
export function DeleteAddressDialog(
  props: Pick<ConfirmDialogProps, 'testID' | 'visible' | 'busy' | 'onCancel' | 'onConfirm'>,
) {
  // The props type leaves out the title, content and labels, so callers cannot pass them; they are
  // set after the spread.
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      {...props}
      title={t('address_form_delete_title')}
      content={t('address_form_delete_confirm')}
      cancelLabel={t('address_form_cancel')}
      confirmLabel={t('delete')}
    />
  );
}

const useStyles = themedStyles((theme) => ({
  scrim: {
    flex: 1,
    backgroundColor: theme.colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xxl,
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    padding: theme.spacing.xxl,
    gap: theme.spacing.md,
  },
  title: { fontSize: theme.type.title, fontWeight: 'bold', color: theme.colors.onField },
  content: { fontSize: theme.type.body, color: theme.colors.onFieldDimmed },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: theme.spacing.sm },
}));
