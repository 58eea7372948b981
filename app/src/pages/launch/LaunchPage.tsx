import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Text, useWindowDimensions, View } from 'react-native';

import { BundledImage } from '../../components/common/BundledImage';
import { ThemedBackground } from '../../components/common/ThemedBackground';
import { themedStyles, useAppConfig } from '../../components/common/ThemeContext';
import { enterApp } from '../../linking';
import { open } from '../../navigation';
import { idleWork } from '../../platform/idle_work';
import { pageSplash } from '../../platform/page_splash';
import { sharedText } from '../../platform/shared_text';
import { sharedCode } from '../../platform/shared_code';
import { runStartupTasks } from '../../flows/startup';
import { webApp } from '../../platform/web_app';

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const ANIMATION_MS = 2000;

/**
 * The splash's animation, 0.1 to 1 over two seconds. It runs on the share of its time that has
 * passed, so that it can take up where the page's own splash (web) has got to.
 */
function useSplashProgress(): Animated.AnimatedInterpolation<number> {
  const elapsed = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const done = Math.min(1, pageSplash.shownForMs() / ANIMATION_MS);
    elapsed.setValue(done);
    const animation = Animated.timing(elapsed, {
      toValue: 1,
      duration: ANIMATION_MS * (1 - done),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [elapsed]);
  return useMemo(
    () => elapsed.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1], easing: FAST_OUT_SLOW_IN }),
    [elapsed],
  );
}

/** Hands the page's splash (web) over to this one once this one looks the same. */
function usePageSplashHandOver(): () => void {
  const { i18n } = useTranslation();
  const [logoShown, setLogoShown] = useState(false);
  useEffect(() => {
    if (logoShown) pageSplash.handOver(i18n.language);
  }, [logoShown, i18n.language]);
  useEffect(() => () => pageSplash.dismiss(), []);
  return () => setLogoShown(true);
}

/** The splash: restores the session, push and language, then lands on the main page or the guest landing. */
export function LaunchPage() {
  const styles = useStyles();
  const config = useAppConfig();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const progress = useSplashProgress();
  const onLogoShown = usePageSplashHandOver();
  const started = useRef(false);

  useEffect(() => {
    // A rebuild (the restored language taking effect) must not start a second set of tasks.
    if (started.current) return;
    started.current = true;
    void runStartupTasks().then((route) => {
      enterApp(route);
      // A message shared into the app is checked over the first screen, for guests and members alike.
      if (sharedText.waiting()) open('/message/check');
      idleWork.afterFirstScreen(() => {
        // What the next screens share, while the user reads the first one.
        sharedCode.prefetch();
        // The installed web app's worker fetches the rest of the app for its offline copy.
        webApp.start();
      });
    });
  }, []);

  return (
    <View style={styles.screen} testID="launch-page">
      <ThemedBackground />
      <Animated.View
        style={[styles.column, { top: height * 0.4, transform: [{ scale: progress }] }]}
        testID="launch-column"
      >
        <BundledImage
          source={config.style.logoImage}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={config.appName}
          onLoad={onLogoShown}
          onError={onLogoShown}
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
