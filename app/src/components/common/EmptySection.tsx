import { StyleSheet, Text, View } from 'react-native';

import { appStyle, argbToCss } from '../../style';
import { Icon } from './LinvoIcon';

/** One centred line for an empty list section. */
export function EmptySection({ message }: { message: string }) {
  return (
    <View style={styles.row} testID="empty-section">
      <Icon name="alert-circle-outline" size={42} color={appStyle().greyTextColor} />
      <View style={styles.gap} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  text: { color: argbToCss(appStyle().greyTextColor), flexShrink: 1 },
});
