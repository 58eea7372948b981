import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../common/IconButton';
import { ThemedBackground } from '../common/ThemedBackground';
import { DarkTheme, themedStyles, useAppTheme } from '../common/ThemeContext';
import { EdgeButton } from './EdgeButton';

interface GuestBaseLayoutProps {
  showBackButton: boolean;
  showLanguageButton: boolean;
  children: ReactNode;
}

/** The frame of the guest screens: dark theme on the brand background, back and language buttons. */
export function GuestBaseLayout(props: GuestBaseLayoutProps) {
  return (
    <DarkTheme>
      <GuestFrame {...props} />
    </DarkTheme>
  );
}

function GuestFrame({ showBackButton, showLanguageButton, children }: GuestBaseLayoutProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="guest-base-layout">
      <StatusBar style="light" />
      <ThemedBackground />
      {/* The buttons at the top come first for keyboards and screen readers, as they do to the eye. */}
      {showBackButton ? (
        <View style={[styles.back, { top: insets.top }]}>
          <IconButton
            testID="guest-back"
            icon="arrow-left"
            color={theme.colors.text}
            accessibilityLabel={t('back')}
            onPress={() => navigation.goBack()}
          />
        </View>
      ) : null}
      {showLanguageButton ? (
        <View style={[styles.lang, { top: insets.top + 64 }]}>{EdgeButton.langButton()}</View>
      ) : null}
      <View style={[styles.child, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  child: { flex: 1 },
  back: { position: 'absolute', left: theme.spacing.xs, zIndex: 1 },
  lang: { position: 'absolute', right: 0, zIndex: 1 },
}));
