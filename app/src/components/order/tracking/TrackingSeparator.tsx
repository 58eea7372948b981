import { StyleSheet, View } from 'react-native';

import { appStyle, argbToCss } from '../../../style';

export function TrackingSeparator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, marginLeft: 45, marginRight: 10, backgroundColor: argbToCss(appStyle().lineColor) },
});
