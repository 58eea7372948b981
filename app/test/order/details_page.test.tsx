import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Auth } from '../../src/auth/Auth';
import { i18n } from '../../src/i18n';
import { navigationRef, setRouteNames } from '../../src/navigation';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { OrderDetailsArguments } from '../../src/route_arguments';
import { readTrackingHistory } from '../../src/utils/tracking_history';
import { type Backend, signIn, startBackend, useNodeHttp } from '../support/backend';

// The page against the real back-end.
let backend: Backend;
const Stack = createNativeStackNavigator();
const NotFound = () => null;

beforeAll(async () => {
  backend = await startBackend();
  useNodeHttp();
  await i18n.changeLanguage('en-US');
});

afterAll(() => backend.stop());

beforeEach(async () => {
  await Auth.instance.logout();
});

async function openDetails(trackingNo: string) {
  setRouteNames(['/order/details', '/order/notfound'], []);
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="/order/details"
              component={OrderDetailsPage}
              initialParams={{ args: new OrderDetailsArguments(trackingNo) }}
            />
            <Stack.Screen name="/order/notfound" component={NotFound} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

describe('the order details page', () => {
  it('shows a guest the header card and the timeline, with no tab bar, and records the number', async () => {
    await openDetails('TA123456789HK');
    expect(await screen.findByText('Delivered and signed for by the recipient')).toBeTruthy();
    expect(screen.queryByTestId('order-tab-0')).toBeNull();
    expect(await readTrackingHistory()).toContain('TA123456789HK');
  });

  it.each([
    ['a shareable order has three tabs', 'TA123456789HK', 3],
    ['an order that cannot be shared has two', 'TA123456794HK', 2],
  ])('for a signed-in member, %s', async (_name, trackingNo, tabs) => {
    await signIn(backend, '+85291234567');
    await openDetails(trackingNo);
    await screen.findByTestId('order-tab-0');
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
  });

  it('replaces itself with the not-found page for an unknown number, and records nothing', async () => {
    await openDetails('TA000000000HK');
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/order/notfound']),
    );
    expect(await readTrackingHistory()).not.toContain('TA000000000HK');
  });
});
