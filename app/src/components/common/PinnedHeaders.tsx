import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from './ThemeContext';

// Pinned headers of scrolling pages: put one of these in a list's sticky header slot.

/** Shows its child unchanged. */
export function SliverBarDelegate({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

/** Shows a tab bar on a strip of the brand colour. */
export function SliverAppBarTabBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  const theme = useAppTheme();
  return <View style={{ backgroundColor: theme.colors.brand }}>{tabBar}</View>;
}
