import { useEffect, useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { Button } from './Button';
import { themedStyles } from './ThemeContext';

export interface DialogAction {
  label: string;
  testID: string;
  /** May run for a while; the dialog stays until whoever showed it closes it. */
  onPress: () => void | Promise<void>;
  variant?: 'filled' | 'text';
}

interface DialogRequest {
  id: number;
  message: string;
  actions: DialogAction[];
}

type Listener = (dialog: DialogRequest | null) => void;
const listeners = new Set<Listener>();
let nextId = 1;
let shown: DialogRequest | null = null;

function publish(dialog: DialogRequest | null): void {
  shown = dialog;
  listeners.forEach((listener) => listener(dialog));
}

/**
 * Shows a plain alert dialog over whatever is on screen; gives the way to close it. While an
 * action runs, the actions take no further presses.
 */
export function showAlertDialog(message: string, actions: DialogAction[]): { close: () => void } {
  const dialog = { id: nextId++, message, actions };
  publish(dialog);
  return {
    close: () => {
      if (shown?.id === dialog.id) publish(null);
    },
  };
}

/** Mounted once at the root, beside the alert bar. */
export function AlertDialogHost() {
  const [dialog, setDialog] = useState<DialogRequest | null>(shown);
  const [running, setRunning] = useState(false);
  const styles = useStyles();

  useEffect(() => {
    const listener: Listener = (next) => {
      setDialog(next);
      setRunning(false);
    };
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);

  const press = async (action: DialogAction) => {
    setRunning(true);
    try {
      await action.onPress();
    } finally {
      setRunning(false);
    }
  };

  return (
    <Modal visible={dialog !== null} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        {dialog ? (
          <View style={styles.dialog} testID="alert-dialog" accessibilityRole="alert">
            <Text style={styles.message}>{dialog.message}</Text>
            <View style={styles.actions}>
              {dialog.actions.map((action) => (
                <Button
                  key={action.testID}
                  testID={action.testID}
                  compact
                  variant={action.variant ?? 'text'}
                  label={action.label}
                  busy={running && action.variant === 'filled'}
                  disabled={running}
                  onPress={() => void press(action)}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((theme) => ({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.scrim, padding: 32 },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    padding: theme.spacing.xxl,
  },
  message: { fontSize: theme.type.body, color: theme.colors.onField, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: theme.spacing.sm, marginTop: theme.spacing.xl },
}));
