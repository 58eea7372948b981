import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { statusKey, type TraceStatus } from '../../api/response/order';
import { appStyle, argbToCss } from '../../style';

/** The order's status in words, in the status colour; an order without status shows nothing. */
export function OrderStatus({ status, fontSize = 14 }: { status: TraceStatus | null; fontSize?: number }) {
  const { t } = useTranslation();
  if (!status) return null;
  return (
    <Text testID="order-status" style={[styles.text, { fontSize, color: argbToCss(appStyle().statusColor(status)) }]}>
      {t(statusKey(status))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold' },
});
