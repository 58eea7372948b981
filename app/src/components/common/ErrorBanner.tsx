import { StyleSheet, Text, View } from 'react-native';

import { appStyle, argbToCss } from '../../style';
import { Icon } from './LinvoIcon';

/** Full-width panel for a page-level failure. */
export function ErrorBanner({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.panel} testID="error-banner">
      <Icon name="emoticon-cry-outline" size={128} color={0xffffffff} />
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    backgroundColor: argbToCss(appStyle().primaryColor),
    paddingHorizontal: 16,
    paddingVertical: 32,
  },
  gap: { height: 16 },
  title: { color: '#fff', fontSize: 34, fontWeight: 'bold' },
  message: { color: '#fff', fontSize: 16 },
});
