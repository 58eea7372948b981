import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from './ThemeContext';

/** A tab bar pinned in a scrolling page's sticky header slot, on a strip of the brand colour. */
export function SliverAppBarTabBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  const theme = useAppTheme();
  return <View style={{ backgroundColor: theme.colors.brand }}>{tabBar}</View>;
}
