import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { AppTheme } from '../../style';
import { Icon, type IconName } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

type ButtonVariant =
  /** Filled with the brand colour: the page's main action. */
  | 'filled'
  /** Outlined in the theme's control colour: brand on light pages, white on the dark ones. */
  | 'outlined'
  /** Text only, in the brand colour. */
  | 'text';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
  icon?: IconName;
  /** Shows a progress circle in place of the label and takes no presses. */
  busy?: boolean;
  disabled?: boolean;
  /** A small button inside a card or row, instead of a full-width one. */
  compact?: boolean;
  /** Filled buttons in the dimmed grey instead of the brand colour (a secondary action beside a main one). */
  neutral?: boolean;
  /** Spoken instead of the label, when the label alone would not say enough. */
  accessibilityLabel?: string;
}

function labelColor(theme: AppTheme, variant: ButtonVariant): string {
  if (variant === 'filled') return theme.colors.onBrand;
  return variant === 'outlined' ? theme.colors.control : theme.colors.brandText;
}

/** The app's buttons; every variant takes its shape and colours from the theme it is in. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'filled',
  icon,
  busy = false,
  disabled = false,
  compact = false,
  neutral = false,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const color = labelColor(theme, variant);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.full,
        styles[variant],
        neutral && variant === 'filled' && styles.neutral,
        (pressed || busy) && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={color} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={compact ? 20 : 22} color={color} /> : null}
          <Text style={[compact ? styles.compactLabel : styles.label, { color }, icon && styles.labelAfterIcon]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  base: { alignItems: 'center', justifyContent: 'center', borderRadius: theme.radius.button },
  full: {
    alignSelf: 'stretch',
    minHeight: theme.elevatedButton.minHeight,
    paddingHorizontal: theme.spacing.lg,
  },
  compact: { minWidth: 50, minHeight: 44, paddingHorizontal: theme.spacing.md },
  filled: { backgroundColor: theme.colors.brand },
  outlined: { borderWidth: 1, borderColor: theme.colors.control, backgroundColor: theme.colors.controlFill },
  text: {},
  neutral: { backgroundColor: theme.colors.textDimmed },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: theme.elevatedButton.textSize, textAlign: 'center' },
  compactLabel: { fontSize: theme.type.body },
  labelAfterIcon: { marginLeft: theme.spacing.sm - 2 },
}));
