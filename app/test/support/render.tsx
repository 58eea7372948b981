import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertBarHost } from '../../src/components/common/AlertBar';
import { AlertDialogHost } from '../../src/components/common/AlertDialog';
import { navigationRef } from '../../src/navigation';
import { queryClient } from '../../src/queries/client';
import type { RouteName, Routes } from '../../src/route_arguments';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app's root gives every screen: safe-area insets and the alert bar (query hooks name their cache). */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      {ui}
      <AlertBarHost />
      <AlertDialogHost />
    </SafeAreaProvider>,
  );
}

export type TestScreens = { [N in RouteName]?: ComponentType<never> };

const Stack = createNativeStackNavigator<Routes>();

/**
 * A root stack of the given screens, the first one opened with its arguments; other routes
 * the screens open land on an empty page, so a test can see where navigation went.
 */
export function renderStack<N extends RouteName>(
  first: N,
  params: Routes[N],
  screens: TestScreens,
  otherRoutes: readonly RouteName[] = [],
) {
  const names = [first, ...Object.keys(screens).filter((name) => name !== first)] as RouteName[];
  const Blank = () => null;
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? Blank) as ComponentType}
            initialParams={name === first ? (params as object) : undefined}
          />
        ))}
        {otherRoutes
          .filter((name) => !names.includes(name))
          .map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The names of the routes on the root stack, bottom first. */
export function stackRouteNames(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * Waits until nothing is on its way (no query loading, no change being sent), so the screen has
 * drawn its last change: a test that ends before that leaves React updating outside act().
 */
export async function settled(): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  // What the last answer set off (a mutation's callbacks, a form's error state) draws a task later.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
