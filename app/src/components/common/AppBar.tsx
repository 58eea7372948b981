import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './IconButton';
import { useAppTheme } from './ThemeContext';

export interface AppBarProps {
  title: string;
  actions?: ReactNode;
  titlePadding?: ViewStyle;
}

/** The pinned bar of ordinary pages: title and icons in the brand colour on the page background. */
export function AppBar({ title, actions, titlePadding }: AppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  // Read from the stack, so the arrow follows it: a tab drawn again while a page covers it
  // (its list reloading under the filter page) would otherwise keep an arrow it cannot use.
  const route = useRoute();
  const canGoBack = useNavigationState((state) => state.routes.findIndex((entry) => entry.key === route.key) > 0);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}>
      <View style={styles.toolbar}>
        {canGoBack ? (
          <IconButton
            testID="app-bar-back"
            icon="arrow-left"
            accessibilityLabel={t('back')}
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Text
          style={[styles.title, { color: theme.colors.brandText }, titlePadding]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/** The shared way pages get their app bar. */
export const AppBarMixin = {
  appBar: (title: string, actions?: ReactNode, titlePadding?: ViewStyle) => (
    <AppBar title={title} actions={actions} titlePadding={titlePadding} />
  ),
};

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', paddingHorizontal: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
