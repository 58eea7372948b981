import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBack, navigationRef, openForResult, popAndOpen, popWithResult, setRouteNames } from '../../src/navigation';

const Stack = createNativeStackNavigator();
const Page = ({ label }: { label: string }) => <Text>{label}</Text>;

async function mountStack() {
  setRouteNames(['/a', '/b', '/c'], []);
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/a">
        <Stack.Screen name="/a">{() => <Page label="a" />}</Stack.Screen>
        <Stack.Screen name="/b">{() => <Page label="b" />}</Stack.Screen>
        <Stack.Screen name="/c">{() => <Page label="c" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('navigating with results', () => {
  it('hands the result a page closes with to the one that opened it', async () => {
    await mountStack();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = openForResult<string>('/b');
    });
    expect(routeNames()).toEqual(['/a', '/b']);
    await act(async () => popWithResult('en-US'));
    await expect(result).resolves.toBe('en-US');
    expect(routeNames()).toEqual(['/a']);
  });

  it('gives no result when the page is left by going back', async () => {
    await mountStack();
    let result: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      result = openForResult<string>('/b');
    });
    await act(async () => goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces the current page with another', async () => {
    await mountStack();
    await act(async () => {
      void openForResult('/b');
    });
    await act(async () => popAndOpen('/c'));
    expect(routeNames()).toEqual(['/a', '/c']);
  });
});
