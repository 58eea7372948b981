import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { Button } from './Button';
import { themedStyles, useAppTheme } from './ThemeContext';

export interface DialogAction {
  label: string;
  testID: string;
  /** May run for a while; the dialog stays until whoever showed it closes it. */
  onPress: () => void | Promise<void>;
  variant?: 'filled' | 'text';
  /** Its work is running: the action shows a progress circle and no action takes a press. */
  busy?: boolean;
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

export interface AlertDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  /** None: a wait that cannot be dismissed, only a progress circle (sign-out). */
  actions?: readonly DialogAction[];
  /** The back button (Android): where it is missing, the back button leaves the dialog open. */
  onCancel?: () => void;
  /** What a screen reader calls a dialog without a message. */
  label?: string;
  testID?: string;
}

/**
 * The app's one dialog: a question with its buttons over the dimmed screen, or, without
 * buttons, a wait that cannot be dismissed. Screens draw it where they ask; code outside a
 * screen asks through `showAlertDialog`, which draws this same dialog in the `AlertDialogHost`.
 */
export function AlertDialog({
  visible,
  title,
  message,
  actions = [],
  onCancel,
  label,
  testID = 'alert-dialog',
}: AlertDialogProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const running = actions.some((action) => action.busy);
  const waiting = actions.length === 0;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel ?? (() => undefined)}>
      <View style={styles.scrim}>
        {waiting ? (
          <View style={styles.wait} testID={testID} accessibilityLabel={label} aria-busy>
            <ActivityIndicator size="large" color={theme.colors.brand} />
          </View>
        ) : (
          <View style={styles.dialog} testID={testID} accessibilityRole="alert" accessibilityLabel={label}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {message ? <Text style={[styles.message, title ? styles.underTitle : null]}>{message}</Text> : null}
            <View style={[styles.actions, !title && styles.actionsUnderMessage]}>
              {actions.map((action) => (
                <Button
                  key={action.testID}
                  testID={action.testID}
                  compact
                  variant={action.variant ?? 'text'}
                  label={action.label}
                  busy={action.busy}
                  disabled={running && !action.busy}
                  onPress={() => {
                    if (!running) void action.onPress();
                  }}
                />
              ))}
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * Draws the dialogs of `showAlertDialog`. The screens whose code asks questions mount one (the
 * signed-in frame, the scanner), so the first download of the web build does not carry it.
 */
export function AlertDialogHost() {
  const [dialog, setDialog] = useState<DialogRequest | null>(shown);
  const [running, setRunning] = useState<string | null>(null);
  const [newest, setNewest] = useState(true);

  useEffect(() => {
    const listener: Listener = (next) => {
      setDialog(next);
      setRunning(null);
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
    setRunning(action.testID);
    try {
      await action.onPress();
    } finally {
      setRunning(null);
    }
  };

  if (!newest) return null;
  return (
    <AlertDialog
      visible={dialog !== null}
      message={dialog?.message}
      actions={(dialog?.actions ?? []).map((action) => ({
        ...action,
        busy: running === action.testID,
        onPress: () => press(action),
      }))}
    />
  );
}

const useStyles = themedStyles((theme) => ({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.scrim,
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
  wait: {
    width: 64,
    height: 64,
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: theme.type.title, fontWeight: 'bold', color: theme.colors.onField },
  message: { fontSize: theme.type.body, color: theme.colors.onField, lineHeight: 22 },
  underTitle: { color: theme.colors.onFieldDimmed },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: theme.spacing.sm },
  actionsUnderMessage: { marginTop: theme.spacing.sm },
}));
