import { useTranslation } from 'react-i18next';

import { AlertDialog } from '../common/AlertDialog';

export interface DeleteAddressDialogProps {
  visible: boolean;
  /** The deletion runs: the dialog stays, its "delete" busy. */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}

/** The question before an address or a favourite point is deleted. */
export function DeleteAddressDialog({ visible, busy, onCancel, onConfirm, testID }: DeleteAddressDialogProps) {
  const { t } = useTranslation();
  return (
    <AlertDialog
      visible={visible}
      title={t('address_form_delete_title')}
      message={t('address_form_delete_confirm')}
      onCancel={onCancel}
      testID={testID}
      actions={[
        { label: t('address_form_cancel'), testID: `${testID}-cancel`, onPress: onCancel },
        { label: t('delete'), testID: `${testID}-confirm`, onPress: onConfirm, busy },
      ]}
    />
  );
}
