import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../common/ThemeContext';

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Once the sheet has gone from the screen (its closing slide ended). */
  onDismiss?: () => void;
  children: ReactNode;
  /** What a screen reader calls the sheet: its title. */
  label: string;
  testID: string;
}

/** A sheet over the screen, its top corners curved; tapping beside it closes it. */
export function ModalSheet({ visible, onClose, onDismiss, children, label, testID }: ModalSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID={`${testID}-outside`}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((theme) => ({
  backdrop: { flex: 1, backgroundColor: theme.colors.scrim, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: theme.colors.field,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: theme.spacing.lg,
    paddingHorizontal: theme.spacing.lg,
    maxHeight: '85%',
  },
}));
