import { useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { themedStyles } from './ThemeContext';

export interface PinCodeFieldProps {
  length: number;
  value: string;
  onChange: (text: string) => void;
  /** Called once the last cell is filled; without it a full code waits for the screen's own button. */
  onCompleted?: (code: string) => void;
  enabled: boolean;
  /**
   * `filled` suits the dark guest screens; `outlined` draws rounded white cells, grey with the
   * current one in the brand colour, for light pages.
   */
  variant?: 'filled' | 'outlined';
  accessibilityLabel: string;
  testID: string;
}

/**
 * One cell per digit over a single hidden input, so typing, deleting, pasting and the
 * platform's one-time-code autofill all work as in a plain field.
 */
export function PinCodeField({
  length,
  value,
  onChange,
  onCompleted,
  enabled,
  accessibilityLabel,
  testID,
  variant = 'filled',
}: PinCodeFieldProps) {
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const cells = Array.from({ length }, (_, index) => value[index] ?? '');

  const change = (text: string) => {
    const code = text.slice(0, length);
    onChange(code);
    if (code.length === length && code !== value) onCompleted?.(code);
  };

  return (
    <Pressable
      onPress={() => input.current?.focus()}
      disabled={!enabled}
      style={styles.row}
      // The drawn cells are decoration over the one input: no stop of their own for the keyboard
      // or a screen reader, which read the input and its digits.
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
    >
      {cells.map((digit, index) => (
        <View
          key={index}
          aria-hidden
          style={[
            styles.cell,
            variant === 'outlined' && styles.outlinedCell,
            index === Math.min(value.length, length - 1) && enabled && styles.current,
          ]}
        >
          <Text style={styles.digit}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={styles.hidden}
        value={value}
        onChangeText={change}
        editable={enabled}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={length}
        autoFocus
        caretHidden
      />
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.sm },
  cell: {
    flex: 1,
    aspectRatio: 0.85,
    maxWidth: 56,
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.controlFill,
    borderWidth: 1,
    borderColor: theme.colors.controlFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedCell: { borderRadius: 16, backgroundColor: theme.colors.field, borderColor: theme.colors.hint },
  current: { borderColor: theme.colors.control },
  digit: { color: theme.colors.text, fontSize: theme.type.headline, fontWeight: '600' },
  // Over the cells, invisible: taps and the keyboard go to it.
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0 },
}));
