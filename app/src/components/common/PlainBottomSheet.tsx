import { type ReactNode, useCallback, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepCoveredDialogQuiet } from '../../platform/covered_dialog';
import { themedStyles } from './ThemeContext';

/**
 * A modal sheet as tall as its content, its top corners rounded; a tap on the dimmed page
 * above or the back button closes it.
 */
export function PlainBottomSheet({
  visible,
  onClose,
  children,
  label,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** What a screen reader calls the sheet: its title. */
  label: string;
  testID: string;
}) {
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
      aria-label={label}
    >
      <View style={styles.frame}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID={`${testID}-scrim`} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((theme) => ({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.scrim },
  sheet: { backgroundColor: theme.colors.field, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
}));
