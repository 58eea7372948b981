import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { darkTheme } from '../../style';
import { Icon } from '../common/LinvoIcon';
import { ThemedBackground } from '../common/ThemedBackground';
import { ThemeProvider } from '../common/ThemeContext';
import { EdgeButton } from './EdgeButton';

interface GuestBaseLayoutProps {
  showBackButton: boolean;
  showLanguageButton: boolean;
  children: ReactNode;
}

/** The frame of the guest screens: dark theme on the brand background, back and language buttons. */
export function GuestBaseLayout({ showBackButton, showLanguageButton, children }: GuestBaseLayoutProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <ThemeProvider theme={darkTheme()}>
      <View style={styles.screen} testID="guest-base-layout">
        <StatusBar style="light" />
        <ThemedBackground />
        <View style={[styles.child, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>{children}</View>
        {showBackButton ? (
          <Pressable
            testID="guest-back"
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            onPress={() => navigation.goBack()}
            style={[styles.back, { top: insets.top }]}
          >
            <Icon name="arrow-left" size={24} color={0xffffffff} />
          </Pressable>
        ) : null}
        {showLanguageButton ? (
          <View style={[styles.lang, { top: insets.top + 64 }]}>{EdgeButton.langButton()}</View>
        ) : null}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#333333' },
  child: { flex: 1 },
  back: { position: 'absolute', left: 0, width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  lang: { position: 'absolute', right: 0 },
});
