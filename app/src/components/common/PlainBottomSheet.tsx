import { type ReactNode, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepCoveredDialogQuiet } from '../../platform/covered_dialog';
import { themedStyles } from './ThemeContext';

export interface PlainBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Once the sheet has gone from the screen (its closing slide ended). */
  onDismiss?: () => void;
  children: ReactNode;
  /** What a screen reader calls the sheet: its title. */
  label: string;
  testID: string;
  /** The sheet's own margins around the content (forms, lists of choices); without, the content reaches the edges. */
  padded?: boolean;
}

/**
 * The app's one sheet: as tall as its content (at most most of the screen), its top corners
 * rounded. The dimmed page above it is a "close" button, so a screen reader can leave the sheet
 * as a tap beside it does; the back button closes it too.
 */
export function PlainBottomSheet({
  visible,
  onClose,
  onDismiss,
  children,
  label,
  testID,
  padded,
}: PlainBottomSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // A sheet can open another over it (the map apps over the pickup point).
  const release = useRef<() => void>(() => {});
  const modalNode = useCallback((node: unknown) => {
    release.current();
    release.current = keepCoveredDialogQuiet(node);
  }, []);
  return (
    <Modal
      ref={modalNode as never}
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
        <View
          style={[styles.sheet, padded && styles.padded, { paddingBottom: insets.bottom + (padded ? 16 : 0) }]}
          testID={testID}
        >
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
    borderTopLeftRadius: theme.radius.sheet,
    borderTopRightRadius: theme.radius.sheet,
    maxHeight: '85%',
    overflow: 'hidden',
  },
  padded: { paddingTop: theme.spacing.lg, paddingHorizontal: theme.spacing.lg },
}));
