import {
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
  DefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Asset } from 'expo-asset';
import { useRef } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureServiceClient, configureSession } from './api/setup';
import { AlertBarHost } from './components/common/AlertBar';
import { AppConfigProvider, ThemeProvider } from './components/common/ThemeContext';
import { AppConfig } from './config';
import { initLocalization } from './i18n';
import { navigationRef, type RouteParams } from './navigation';
import { queryClient } from './query_client';
import type { RouteArguments } from './route_arguments';
import { constructorRouteTable, initialRouteName, routeTable } from './routes';
import { argbToCss, lightTheme } from './style';
import { CustomValidationLocale, setGlobalValidationLocale } from './validator';

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

// The URL bar follows the route name; the query carries nothing, so reloading starts
// at the splash like a phone does.
const linking: LinkingOptions<Record<string, RouteParams | undefined>> = {
  prefixes: [],
  getInitialURL: () => null,
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route?.state) route = route.state.routes[route.state.index ?? 0] as typeof route;
    return route?.name === '/' || !route ? '/' : route.name;
  },
  getStateFromPath: () => ({ routes: [{ name: initialRouteName }] }),
};

function navigationTheme(): NavigationTheme {
  const theme = lightTheme();
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: argbToCss(theme.primaryColor),
      background: argbToCss(theme.scaffoldBackgroundColor),
    },
  };
}

function ConstructorRoute({ route }: NativeStackScreenProps<Record<string, RouteParams | undefined>>) {
  const build = constructorRouteTable[route.name];
  return build(route.params?.args as RouteArguments);
}

/** The root of the screen tree. Rebuilt whenever the language changes. */
export function MyApp({ config }: { config: AppConfig }) {
  // Subscribing to the language makes the whole tree rebuild when it changes.
  useTranslation();
  const preloaded = useRef(false);

  configureServiceClient(config);
  configureSession(config);
  setGlobalValidationLocale(new CustomValidationLocale());
  if (!preloaded.current) {
    preloaded.current = true;
    // The splash and the guest screens show these first; a failure only costs a later load.
    void Asset.loadAsync([config.style.logoImage, config.style.backgroundImage]).catch(() => undefined);
  }

  return (
    <AppConfigProvider config={config}>
      <ThemeProvider theme={lightTheme(config.style)}>
        <QueryClientProvider client={queryClient}>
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
                theme={navigationTheme()}
                linking={linking}
                documentTitle={{ formatter: () => config.appName }}
              >
                <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
                  {Object.entries(routeTable).map(([name, route]) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={route.component}
                      options={{ statusBarStyle: route.dark ? 'light' : 'dark' }}
                    />
                  ))}
                  {Object.keys(constructorRouteTable).map((name) => (
                    <Stack.Screen key={name} name={name} component={ConstructorRoute} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <AlertBarHost />
            </View>
          </SafeAreaProvider>
        </QueryClientProvider>
      </ThemeProvider>
    </AppConfigProvider>
  );
}

/** Starts the app with a brand configuration. */
export function runWithConfig(config: AppConfig): void {
  AppConfig.defaultConfig = config;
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
