import { StyleSheet, Text, View } from 'react-native';

import { appStyle, argbToCss } from '../../../style';

/** The two lines of a timeline row: a small grey one above a larger one in the brand colour. */
export function TrackingEventTexts({ above, below }: { above: string; below: string }) {
  return (
    <View style={styles.texts}>
      <Text style={styles.above}>{above}</Text>
      <Text style={styles.below}>{below}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  above: { color: argbToCss(appStyle().greyTextColor), fontSize: 14 },
  below: { color: argbToCss(appStyle().primaryColor), fontSize: 17 },
});
