import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { ThemedBackground } from '../../components/common/ThemedBackground';
import { themedStyles, useAppConfig } from '../../components/common/ThemeContext';
import { replaceAll } from '../../navigation';
import { runStartupTasks } from './startup';

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The splash: restores the session, push and language, then lands on the main page or the guest landing. */
export function LaunchPage() {
  const styles = useStyles();
  const config = useAppConfig();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0.1)).current;
  const started = useRef(false);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 2000,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  useEffect(() => {
    // A rebuild (the restored language taking effect) must not start a second set of tasks.
    if (started.current) return;
    started.current = true;
    void runStartupTasks().then((route) => replaceAll(route));
  }, []);

  return (
    <View style={styles.screen} testID="launch-page">
      <ThemedBackground />
      <Animated.View style={[styles.column, { top: height * 0.4, transform: [{ scale: progress }] }]}>
        <Image
          source={config.style.logoImage}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={config.appName}
        />
        <View style={[styles.line, { width: width * 0.8 }]} />
        <Animated.Text style={[styles.slogan, { opacity: progress }]}>{t(config.launchSloganKey)}</Animated.Text>
      </Animated.View>
      <Text style={styles.company}>{t(config.companyNameKey)}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, alignItems: 'center' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logo: { width: 200, height: 63 },
  line: { height: 1, backgroundColor: theme.colors.onBrand, marginVertical: 26 },
  slogan: { color: theme.colors.onBrand, fontSize: theme.type.subtitle, letterSpacing: 10, textAlign: 'center' },
  company: {
    position: 'absolute',
    bottom: 80,
    color: theme.colors.onBrand,
    fontSize: theme.type.subtitle,
    letterSpacing: 4,
    textAlign: 'center',
  },
}));
