/*
 * Draws a summary of what a delivery change costs and leaves as balance: a heading row over a
 * bordered box with lines between its parts. The component takes no props and reports nothing
 * back. Both amounts come from the module's constants and pass through formatHkd on the way to the
 * screen, while the wording comes from translation keys.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { formatHkd } from '../../../utils/format';
import { themedStyles } from '../../common/ThemeContext';

// Nothing is charged or paid back until an order can really be changed.
const SAMPLE_FEE = 0;
/**
 * Set apart from the fee: neither amount is worked out from the other, so a change to one leaves
 * the other as it is.
 */
const SAMPLE_BALANCE = 0;

/** What a change of delivery would cost and earn. */
export function Receipt() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.receipt} testID="receipt">
      <View style={styles.titleRow}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('receipt')}
        </Text>
        <Text style={styles.text}>{t('available_reward')}</Text>
      </View>
      <View style={styles.box}>
        <View style={styles.row} testID="receipt-fee">
          <Text style={styles.text}>{t('extra_delivery_fee')}</Text>
          <Text style={styles.text}>{formatHkd(SAMPLE_FEE)}</Text>
        </View>
        <View style={styles.line} />
        <Text style={styles.text}>{t('reward_amount')}</Text>
        <View style={styles.line} />
        <View style={styles.row} testID="receipt-balance">
          <Text style={styles.text}>{t('balance')}</Text>
          <Text style={styles.text}>{formatHkd(SAMPLE_BALANCE)}</Text>
        </View>
        <Text style={[styles.heading, styles.centred]} accessibilityRole="header">
          {t('extra_reward_by_rearrangement')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Receipt can use this hook although it is declared further down, because it is read only when the
 * component renders, after the whole module has run. The title row aligns on the baseline since
 * its two texts have different font sizes.
 */
const useStyles = themedStyles((theme) => ({
  receipt: { paddingHorizontal: theme.spacing.xl, paddingVertical: 10 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: theme.spacing.xl,
    marginBottom: 10,
  },
  heading: { color: theme.colors.brand, fontWeight: 'bold', fontSize: theme.type.subtitle },
  text: { color: theme.colors.text, fontSize: theme.type.body },
  box: { borderWidth: 1, borderColor: theme.colors.accent, padding: theme.spacing.xl },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { height: 1, backgroundColor: theme.colors.line, marginVertical: theme.spacing.xl },
  centred: { textAlign: 'center', marginVertical: theme.spacing.xl },
}));
