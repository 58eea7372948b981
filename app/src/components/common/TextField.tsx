import type { ReactNode } from 'react';
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import { themedStyles, useAppTheme } from './ThemeContext';

interface FieldFrameProps {
  label: string;
  /** Shown before the outline. */
  icon?: ReactNode;
  /** Shown under the outline, in the error colour, on at most two lines. */
  error?: string | null;
  children: ReactNode;
}

/** The outline, label and error line every form field shares; the input goes inside. */
export function FieldFrame({ label, icon, error, children }: FieldFrameProps) {
  const styles = useStyles();
  return (
    <View style={styles.wrapper}>
      <View style={styles.row}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={[styles.outline, error ? styles.outlineError : null]}>
          <Text style={styles.label}>{label}</Text>
          {children}
        </View>
      </View>
      {error ? (
        <Text style={styles.error} numberOfLines={2}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  label: string;
  icon?: ReactNode;
  /** Shown inside the outline, before the text. */
  prefixIcon?: ReactNode;
  hint?: string;
  error?: string | null;
}

/** An outlined text input with its label, hint and error. */
export function TextField({ label, icon, prefixIcon, hint, error, ...input }: TextFieldProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <FieldFrame label={label} icon={icon} error={error}>
      <View style={styles.inputRow}>
        {prefixIcon}
        <TextInput
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={theme.colors.hint}
          style={styles.input}
          {...input}
        />
      </View>
    </FieldFrame>
  );
}

const useStyles = themedStyles((theme) => ({
  wrapper: { marginBottom: theme.spacing.xl, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: theme.spacing.md },
  outline: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.colors.hint,
    borderRadius: 4,
    paddingHorizontal: theme.spacing.md,
    paddingTop: 6,
    paddingBottom: theme.spacing.xs,
  },
  outlineError: { borderColor: theme.colors.error },
  label: { fontSize: theme.type.caption, color: theme.colors.textDimmed },
  inputRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  // An input's own width (about 20 characters on the web) must not hold its box open: it fills
  // what its outline leaves, and longer text scrolls inside it.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: theme.type.body,
    paddingVertical: 6,
    color: theme.colors.onField,
  },
  error: { color: theme.colors.error, fontSize: theme.type.caption, marginTop: theme.spacing.xs, marginLeft: 12 },
}));
