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
// The hosts mounted, newest last: only the newest draws, so two screens with a host show one dialog.
const hosts: Listener[] = [];
let nextId = 1;
let shown: DialogRequest | null = null;
const hostStates = new Map<Listener, (newest: boolean) => void>();

function publish(dialog: DialogRequest | null): void {
  shown = dialog;
  hosts.forEach((listener) => listener(dialog));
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

/**
 * Draws the dialogs. The screens that ask questions mount one (the signed-in frame, the
 * scanner), so the first download of the web build does not carry it.
 */
export function AlertDialogHost() {
  const [dialog, setDialog] = useState<DialogRequest | null>(shown);
  const [running, setRunning] = useState(false);
  const [newest, setNewest] = useState(true);
  const styles = useStyles();

  useEffect(() => {
    const listener: Listener = (next) => {
      setDialog(next);
      setRunning(false);
    };
    const others = () => hosts.forEach((host, index) => hostStates.get(host)?.(index === hosts.length - 1));
    hosts.push(listener);
    hostStates.set(listener, setNewest);
    others();
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
      hostStates.delete(listener);
      others();
    };
  }, []);

  const press = async (action: DialogAction) => {
    setRunning(true);
    try {
      await action.onPress();
    } finally {
      setRunning(false);
    }
  };

  if (!newest) return null;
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
