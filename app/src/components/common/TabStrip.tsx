import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { themedStyles } from './ThemeContext';

interface TabStripItem {
  /** Already translated; what the tab says and, without `accessibilityLabel`, what a screen reader reads. */
  label: string;
  testID: string;
  /** Read in place of the label when the tab shows more than it (an unread count). */
  accessibilityLabel?: string;
  /** Drawn after the label by the plain look (a badge). */
  trailing?: ReactNode;
}

export interface TabStripProps {
  tabs: readonly TabStripItem[];
  selected: number;
  onSelect: (index: number) => void;
  /** What a tab shows; without, its label (and `trailing`) on the brand-coloured strip, the chosen one underlined. */
  renderTab?: (tab: TabStripItem, selected: boolean, index: number) => ReactNode;
  /** The strip's box; without, a row of equal tabs. */
  style?: StyleProp<ViewStyle>;
  /** Each tab's box; without, the plain look's. */
  tabStyle?: (selected: boolean, pressed: boolean) => StyleProp<ViewStyle>;
  /** Tabs wider than the screen scroll sideways. */
  scrollable?: boolean;
  testID?: string;
}

type Key = { nativeEvent: { key: string }; preventDefault(): void };

/**
 * The app's one row of tabs: a tab list whose tabs say which one is chosen. With a keyboard
 * the strip is one stop: the arrow keys (and Home, End) move to and choose the tab beside,
 * Enter or space chooses the one in focus.
 */
export function TabStrip({ tabs, selected, onSelect, renderTab, style, tabStyle, scrollable, testID }: TabStripProps) {
  const styles = useStyles();
  const refs = useRef<(View | null)[]>([]);

  const move = (event: Key) => {
    const last = tabs.length - 1;
    const target = (
      {
        ArrowRight: selected >= last ? 0 : selected + 1,
        ArrowLeft: selected <= 0 ? last : selected - 1,
        Home: 0,
        End: last,
      } as Record<string, number | undefined>
    )[event.nativeEvent.key];
    if (target === undefined) return;
    event.preventDefault();
    onSelect(target);
    refs.current[target]?.focus();
  };

  const items = tabs.map((tab, index) => {
    const chosen = index === selected;
    return (
      <Pressable
        key={tab.testID}
        ref={(view) => {
          refs.current[index] = view;
        }}
        testID={tab.testID}
        accessibilityRole="tab"
        accessibilityLabel={tab.accessibilityLabel ?? tab.label}
        aria-selected={chosen}
        // Only the chosen tab is a stop of the Tab key; the arrows reach the others.
        tabIndex={chosen ? 0 : -1}
        // Keys reach it on the web (and from hardware keyboards where the platform passes them on).
        {...{ onKeyDown: move }}
        onPress={() => onSelect(index)}
        style={({ pressed }) => (tabStyle ? tabStyle(chosen, pressed) : [styles.tab, chosen && styles.tabSelected])}
      >
        {renderTab ? (
          renderTab(tab, chosen, index)
        ) : (
          <>
            <Text style={styles.tabText}>{tab.label}</Text>
            {tab.trailing}
          </>
        )}
      </Pressable>
    );
  });

  return (
    <View style={style ?? styles.strip} accessibilityRole="tablist" testID={testID}>
      {scrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrolled}>
          {items}
        </ScrollView>
      ) : (
        items
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  strip: { flexDirection: 'row', backgroundColor: theme.colors.brand },
  scrolled: { paddingHorizontal: theme.spacing.lg, alignItems: 'center' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    minHeight: 48,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: theme.colors.onBrand },
  tabText: { color: theme.colors.onBrand, fontSize: 15, fontWeight: '600' },
}));
