import { Platform, Pressable, Text, View } from 'react-native';

import { spokenLabel } from '../../utils/spoken_label';
import { Icon, type IconName } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

export interface ProfileRowProps {
  label: string;
  icon: IconName;
  value: string;
  /** The value is a placeholder, in grey. */
  placeholder?: boolean;
  /** Shows the green "verified" mark after the value. */
  verifiedLabel?: string | null;
  /** Without an action the row has no chevron. */
  onPress?: () => void;
  testID: string;
}

/** One login detail: label, icon, value and, when it leads somewhere, a chevron. */
export function ProfileRow({ label, icon, value, placeholder, verifiedLabel, onPress, testID }: ProfileRowProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const spoken = spokenLabel([label, value, verifiedLabel]);
  const content = (
    <>
      <Icon name={icon} size={22} color={theme.colors.textDimmed} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.valueRow}>
          {/* Wraps rather than cuts: with large text an e-mail address takes two lines. */}
          <Text style={[styles.value, placeholder && styles.placeholder]} testID={`${testID}-value`}>
            {value}
          </Text>
          {verifiedLabel ? (
            <View style={styles.verified} testID={`${testID}-verified`}>
              <Icon name="check-circle" size={16} color={theme.colors.verified} />
              <Text style={styles.verifiedText}>{verifiedLabel}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {onPress ? <Icon name="chevron-right" size={24} color={theme.colors.textDimmed} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    minHeight: 64,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.sm,
    backgroundColor: theme.colors.surfaceVariant,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.background,
  },
  pressed: { backgroundColor: theme.colors.line },
  texts: { flex: 1 },
  label: { fontSize: theme.type.caption, color: theme.colors.textDimmed },
  valueRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.xxs,
  },
  value: {
    flexShrink: 1,
    fontSize: theme.type.body,
    color: theme.colors.text,
    // An address has no spaces to break at: on the web a line may break inside it (phones do so by themselves).
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {}),
  },
  placeholder: { color: theme.colors.textDimmed },
  verified: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xxs },
  verifiedText: { fontSize: theme.type.caption, color: theme.colors.verified },
}));
