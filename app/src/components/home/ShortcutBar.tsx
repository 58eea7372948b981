/*
 * Lays the home response's shortcuts side by side in the order they came and hands a tap to
 * openAction. The position in the list serves as both React key and test id, so both follow the
 * place and not the content.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import type { HomeShortcutItem } from '../../api/response/home';
import { openAction } from '../../flows/open_content';
import { localizedText } from '../../utils/format';
import { themedStyles } from '../common/ThemeContext';

/** One shortcut: its picture over its label; a web page or a screen of the app when tapped. */
function ShortcutItem({ item, index }: { item: HomeShortcutItem; index: number }) {
  const styles = useStyles();
  // Resolved once for three uses: the visible text, the spoken label and the last argument of
  // openAction.
  const label = localizedText(item.label);
  return (
    <Pressable
      testID={`shortcut-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openAction(item.actionType, item.actionParams.url, label)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Image accessibilityLabel="" source={{ uri: item.icon }} style={styles.icon} contentFit="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The row of shortcuts under the home's header. */
export function ShortcutBar({ items }: { items: readonly HomeShortcutItem[] }) {
  const styles = useStyles();
  if (items.length === 0) return null;
  return (
    <View style={styles.bar} testID="shortcut-bar">
      {items.map((item, index) => (
        <ShortcutItem key={index} item={item} index={index} />
      ))}
    </View>
  );
}

/**
 * Items may shrink and stop at 120 wide, so a long label wraps under its picture instead of
 * pushing the neighbours out. Aligning to flex-start keeps the pictures level when labels take
 * different numbers of lines.
 */
const useStyles = themedStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    backgroundColor: theme.colors.shortcutBar,
  },
  item: { maxWidth: 120, flexShrink: 1, alignItems: 'center', paddingVertical: theme.spacing.sm },
  pressed: { opacity: 0.6 },
  icon: { width: 60, height: 60 },
  label: { marginTop: theme.spacing.xs, textAlign: 'center', color: theme.colors.text, fontSize: theme.type.small },
}));
