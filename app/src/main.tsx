import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Asset } from 'expo-asset';
import { useRef, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertBarHost } from './components/common/AlertBar';
import { AppConfigProvider, ThemeProvider } from './components/common/ThemeContext';
import { UpdatePrompt } from './components/common/UpdatePrompt';
import { AppConfig } from './config';
import { initLocalization } from './i18n';
import { linking, provideRoutes } from './linking';
import { navigationRef, provideRouteCode } from './navigation';
import { RootErrorBoundary } from './page_boundary';
import { addressBar } from './platform/address_bar';
import { faultHooks } from './platform/fault_hooks';
import { captureLaunchLink } from './platform/links';
import { followBrowserTextSize } from './platform/text_size';
import { sharedText } from './platform/shared_text';
import type { RouteName, Routes } from './route_arguments';
import { accessOf } from './route_guard';
import { initialRouteName, routeCode, routeTable } from './routes';
import { configureServiceClient, configureSession } from './setup';
import { type AppTheme, lightTheme } from './style';
import { allowCrashReports, logFault } from './utils/log';
import { CustomValidationLocale, setGlobalValidationLocale } from './validator';

const Stack = createNativeStackNavigator<Routes>();
const routeNames = Object.keys(routeTable) as RouteName[];
provideRouteCode(routeCode);
provideRoutes(routeNames, (name) => accessOf(routeTable[name].component));

function navigationTheme(theme: AppTheme): NavigationTheme {
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: theme.colors.brand, background: theme.colors.background },
  };
}

/** The root of the screen tree. Rebuilt whenever the language changes. */
function MyApp({ config }: { config: AppConfig }) {
  // Subscribing to the language makes the whole tree rebuild when it changes.
  useTranslation();
  const preloaded = useRef(false);
  // A fault outside every page starts the screens again from scratch: a new container.
  const [run, setRun] = useState(0);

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
            <RootErrorBoundary
              onRestart={(home) => {
                if (home) addressBar.reset();
                setRun((count) => count + 1);
              }}
            >
              <NavigationContainer
                key={run}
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
            </RootErrorBoundary>
            <AlertBarHost />
            <UpdatePrompt />
          </View>
        </SafeAreaProvider>
      </ThemeProvider>
    </AppConfigProvider>
  );
}

/** Where a fault happened, by the route's name only. */
function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Starts the app with a brand configuration. */
export function runWithConfig(config: AppConfig): void {
  AppConfig.defaultConfig = config;
  followBrowserTextSize();
  allowCrashReports(config.crashReports);
  faultHooks.install((kind, error) =>
    logFault(kind === 'error' ? '-----unhandled error' : '-----unhandled rejection', error, currentRouteName()),
  );
  captureLaunchLink();
  sharedText.capture();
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
