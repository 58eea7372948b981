import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { Order } from '../../../api/response/order';
import { useCourierRoundQuery } from '../../../queries/orders';
import { themedStyles } from '../../common/ThemeContext';
import { stopsText, windowText } from './courier_texts';
import { useShown } from '../../common/use_shown';

/**
 * The round's one line on an order card: "3 stops before yours". Asked for when the card is
 * drawn (at most once a minute), never refreshed on its own: only the details page follows a
 * round live.
 */
export function CourierStopsLine({ order }: { order: Order }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const shown = useShown();
  const { round } = useCourierRoundQuery(order, { visible: shown, refresh: false });
  if (!round) return null;
  return (
    <Text
      style={styles.line}
      numberOfLines={2}
      testID={`courier-stops-${order.trackingNo}`}
      accessibilityLabel={`${stopsText(t, round.stopsBefore)}${t('courier_spoken_separator')}${windowText(t, round, true)}`}
    >
      {stopsText(t, round.stopsBefore)}
    </Text>
  );
}

const useStyles = themedStyles((theme) => ({
  line: {
    fontSize: theme.type.caption,
    fontWeight: 'bold',
    color: theme.colors.brandText,
    marginTop: theme.spacing.xxs,
  },
}));
