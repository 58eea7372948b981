import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { statusGroup, statusKey, type TraceStatus } from '../../api/response/order';
import { useAppTheme } from '../common/ThemeContext';

/** The order's status in words, in the status colour; an order without status shows nothing. */
export function OrderStatus({ status, fontSize = 14 }: { status: TraceStatus | null; fontSize?: number }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  if (!status) return null;
  return (
    <Text testID="order-status" style={[styles.text, { fontSize, color: theme.colors.status[statusGroup(status)] }]}>
      {t(statusKey(status))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold' },
});
