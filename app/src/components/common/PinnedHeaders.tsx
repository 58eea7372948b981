import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appStyle, argbToCss } from '../../style';

// Pinned headers of scrolling pages: put one of these in a list's sticky header slot.

/** Shows its child unchanged. */
export function SliverBarDelegate({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

/** Shows a tab bar on a strip of the brand colour. */
export function SliverAppBarTabBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  return <View style={{ backgroundColor: argbToCss(appStyle().primaryColor) }}>{tabBar}</View>;
}
