import { useState } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { frameOf, PageFrame } from '../../components/common/PageFrame';
import { themedStyles } from '../../components/common/ThemeContext';
import { CollapsingToolbar } from '../../components/home/CollapsingToolbar';
import { EXPANDED_HEIGHT, useCollapsingScroll } from '../../components/home/DecoratedSliverAppBar';
import { ListSession } from '../../components/home/ListSession';
import { MessageCheckEntry } from '../../components/order/MessageCheckEntry';
import { ShortcutBar } from '../../components/home/ShortcutBar';
import { useHomeConfigQuery } from '../../queries/home_config';
import { useLoyaltyQuery } from '../../queries/loyalty';

/** The home tab: the header, the shortcuts and the sections of the published home layout. */
export function TabHome() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { scrollY, onScroll } = useCollapsingScroll();
  const [headerHeight, setHeaderHeight] = useState(EXPANDED_HEIGHT);
  const configQuery = useHomeConfigQuery();
  const config = configQuery.data;
  // The header shows the balance once the layout is known; asking for it now saves a round trip.
  useLoyaltyQuery();

  if (!config) {
    return (
      <View style={styles.screen} testID="tab-home">
        <PageFrame testID="tab-home" fill {...frameOf(configQuery)} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="tab-home">
      {/* The header comes first in the page, as on screen, for keyboards and screen readers; it draws over the list. */}
      <CollapsingToolbar scrollY={scrollY} expandedHeight={headerHeight} onExpandedHeight={setHeaderHeight} />
      <Animated.ScrollView
        testID="home-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: headerHeight + insets.top }}
      >
        <ShortcutBar items={config.shortcuts.children} />
        {config.layout.body.map((section, index) => (
          <ListSession key={index} section={section} index={index} />
        ))}
        <View style={styles.checkEntry}>
          <MessageCheckEntry testID="home-message-check" />
        </View>
        <View style={styles.end} />
      </Animated.ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  checkEntry: { paddingHorizontal: theme.spacing.lg, marginTop: theme.spacing.lg },
  end: { height: theme.spacing.xxxl },
}));
