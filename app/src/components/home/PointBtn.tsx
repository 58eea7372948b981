/*
 * Draws the balance as one pressable row and sends a tap to the points route. The number comes in
 * as a prop and is turned into text once, so the spoken label and the visible figure cannot
 * differ.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { open } from '../../navigation';
import { formatPoints } from '../../utils/format';
import { FontIcon, Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

const POINTS_GLYPH = 59392;

/** The member's point balance in the header, "-" while it is not known; leads to the points overview. */
export function PointBtn({ points }: { points: number | null }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // Only null counts as unknown: a balance of 0 goes through formatPoints like any other number,
  // where a truthiness test would show the dash.
  const balance = points === null ? '-' : formatPoints(points);
  return (
    <Pressable
      testID="point-button"
      accessibilityRole="button"
      accessibilityLabel={`${t('my_points')} ${balance}`}
      onPress={() => void open('/member/points')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontIcon family="TeIcons" codePoint={POINTS_GLYPH} size={20} color={theme.colors.onBrand} />
      <Text style={styles.balance} testID="point-balance">
        {balance}
      </Text>
      <Icon name="chevron-right" size={20} color={theme.colors.onBrand} />
    </Pressable>
  );
}

/**
 * The minimum height of 48 gives the row a comfortable tap area, since its icons are only 20 high.
 */
const useStyles = themedStyles((theme) => ({
  button: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs, minHeight: 48 },
  pressed: { opacity: 0.7 },
  balance: { color: theme.colors.onBrand, fontSize: theme.type.subtitle, fontWeight: '600' },
}));
