import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Asset } from 'expo-asset';
import { useRef } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertBarHost } from './components/common/AlertBar';
import { AppConfigProvider, ThemeProvider } from './components/common/ThemeContext';
import { UpdatePrompt } from './components/common/UpdatePrompt';
import { AppConfig } from './config';
import { initLocalization } from './i18n';
import { navigationRef, providePageCode } from './navigation';
import { captureLaunchLink } from './platform/links';
import { followBrowserTextSize } from './platform/text_size';
import type { RouteName, Routes } from './route_arguments';
import { initialRouteName, pageCodeArriving, routeTable } from './routes';
import { configureServiceClient, configureSession } from './setup';
import { type AppTheme, lightTheme } from './style';
import { CustomValidationLocale, setGlobalValidationLocale } from './validator';

const Stack = createNativeStackNavigator<Routes>();
const routeNames = Object.keys(routeTable) as RouteName[];
providePageCode(pageCodeArriving);

// The address bar shows the route name with its argument record as the query. Reloading
// starts at the splash like a phone does, since the session is restored there.
const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])) },
  getInitialURL: () => null,
  getStateFromPath: () => ({ routes: [{ name: initialRouteName }] }),
};

function navigationTheme(theme: AppTheme): NavigationTheme {
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: theme.colors.brand, background: theme.colors.background },
  };
}

/** The root of the screen tree. Rebuilt whenever the language changes. */
export function MyApp({ config }: { config: AppConfig }) {
  // Subscribing to the language makes the whole tree rebuild when it changes.
  useTranslation();
  const preloaded = useRef(false);

  const theme = lightTheme(config.style);
  configureServiceClient(config);
  configureSession(config);
  // The one place the validation messages follow the language: every build of the root.
  setGlobalValidationLocale(new CustomValidationLocale());
  if (!preloaded.current) {
    preloaded.current = true;
    // The splash and the guest screens show these first; a failure only costs a later load.
    void Asset.loadAsync([config.style.logoImage, config.style.backgroundImage]).catch(() => undefined);
  }

  return (
    <AppConfigProvider config={config}>
      <ThemeProvider theme={theme}>
        <SafeAreaProvider>
          {/* A tap that no control takes hides the keyboard. */}
          <View
            style={styles.root}
            onStartShouldSetResponder={() => {
              Keyboard.dismiss();
              return false;
            }}
          >
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme(theme)}
              linking={linking}
              documentTitle={{ formatter: () => config.appName }}
            >
              <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
                {routeNames.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={routeTable[name].component as React.ComponentType}
                    options={{ statusBarStyle: routeTable[name].dark ? 'light' : 'dark' }}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <AlertBarHost />
            <UpdatePrompt />
          </View>
        </SafeAreaProvider>
      </ThemeProvider>
    </AppConfigProvider>
  );
}

/** Starts the app with a brand configuration. */
export function runWithConfig(config: AppConfig): void {
  AppConfig.defaultConfig = config;
  followBrowserTextSize();
  captureLaunchLink();
  const localization = initLocalization();
  registerRootComponent(() => (
    <I18nextProvider i18n={localization}>
      <MyApp config={config} />
    </I18nextProvider>
  ));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
