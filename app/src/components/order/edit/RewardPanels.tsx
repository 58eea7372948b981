/*
 * Shows two equal coloured panels side by side, the reward on the left and the payment on the
 * right, with a round plus sign lying over the seam where they meet. The amounts arrive as props
 * and are only formatted here.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { formatHkd } from '../../../utils/format';
import { Icon } from '../../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';

export interface RewardPanelsProps {
  /** Points the change would earn. */
  reward: number;
  /** Hong Kong dollars the change would cost. */
  extraPayment: number;
}

/** What a change earns beside what it costs, a plus between them. */
export function RewardPanels({ reward, extraPayment }: RewardPanelsProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // The reward is printed as it comes, so 50 reads "+ 50", while the payment goes through
  // formatHkd. The seam comes last so that it is drawn over both panels, and it ignores touches
  // because it covers the whole row.
  return (
    <View style={styles.row}>
      <View style={[styles.panel, styles.reward]} testID="order-edit-reward">
        <Text style={styles.label}>{t('reward')}</Text>
        <Text style={styles.amount}>{`+ ${reward}`}</Text>
      </View>
      <View style={[styles.panel, styles.payment]} testID="order-edit-payment">
        <Text style={styles.label}>{t('extra_payment')}</Text>
        <Text style={styles.amount}>{formatHkd(extraPayment)}</Text>
      </View>
      <View style={styles.seam} pointerEvents="none">
        <View style={styles.plus}>
          <Icon name="plus" size={22} color={theme.colors.accent} />
        </View>
      </View>
    </View>
  );
}

/**
 * Width, height and radius all derive from this, so the plus stays a circle when it changes: 36
 * gives a radius of 18, with 7 left on each side of the 22 icon.
 */
const PLUS_SIZE = 36;

/**
 * Both panels have flex 1, so the centre of the row is their border. In a row 300 wide it lies at
 * 150, and the plus covers 132 to 168.
 */
const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row' },
  panel: { flex: 1, alignItems: 'center', paddingVertical: theme.spacing.xl, gap: theme.spacing.xs },
  reward: { backgroundColor: theme.colors.brand },
  payment: { backgroundColor: theme.colors.accent },
  label: { color: theme.colors.onBrand, fontSize: theme.type.body },
  amount: { color: theme.colors.onBrand, fontSize: theme.type.headline },
  seam: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  plus: {
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: PLUS_SIZE / 2,
    backgroundColor: theme.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
