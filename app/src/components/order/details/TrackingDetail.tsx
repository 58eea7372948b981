import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appStyle, argbToCss, withAlpha } from '../../../style';

/** Grey at 20 %, the alternate section background of the details card. */
export const LIGHT_GREY = argbToCss(withAlpha(0xff9e9e9e, 0x33));

export const sectionTitleStyles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16, color: argbToCss(appStyle().primaryColor) },
});

/** One section of the details card: a title (a text, or a row of them) over its content. */
export function TrackingDetail({
  title,
  children,
  backgroundColor = '#fff',
  testID,
}: {
  title: ReactNode;
  children: ReactNode;
  backgroundColor?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.section, { backgroundColor }]}>
      {typeof title === 'string' ? <Text style={sectionTitleStyles.title}>{title}</Text> : title}
      <View style={styles.gap} />
      {children}
      <View style={styles.tail} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingVertical: 16 },
  gap: { height: 6 },
  tail: { height: 8 },
});
