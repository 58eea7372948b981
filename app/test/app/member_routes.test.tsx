/*
 * Opens member screens while nobody is signed in and checks that the navigation stack ends up
 * holding just /guest. One group opens the screen directly; the other signs in, covers the screen
 * with the language page, signs out and goes back to it. Both go through openAt and wait for the
 * stack to change, since the hand-over need not be immediate.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Auth } from '../../src/auth/auth';
import { goBack, open } from '../../src/navigation';
import type { RouteName } from '../../src/route_arguments';
import { routeTable } from '../../src/routes';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, settled, stackRouteNames, type TestScreens } from '../support/render';

const backend = backendForScreens();
const CHAN = '+85291234567';
const ORDER = { trackingNo: 'TA123456789HK' };

// Every screen for members only, with an argument record it can be opened with.
const MEMBER_ROUTES: [RouteName, unknown][] = [
  ['/main', undefined],
  ['/member/address', undefined],
  ['/member/address/form', undefined],
  ['/member/address/pickup/form', { type: 'Store' }],
  ['/member/address/pickup/list', { type: 'Store', locations: [] }],
  ['/order/filter', { filterId: 'my-orders' }],
  ['/order/pickup-code', ORDER],
  ['/order/rating', ORDER],
  ['/member/edit', undefined],
  ['/member/edit/email', undefined],
  ['/member/edit/password', undefined],
  ['/member/delete-request', undefined],
  ['/inbox', undefined],
  ['/member/notification', undefined],
  ['/member/card', undefined],
  ['/member/points', undefined],
  ['/member/points/transactions', undefined],
];

/**
 * The screen under test and /language bring their components from the route table, while /guest
 * and /main are passed by name, as places to land.
 */
function openAt(route: RouteName, params: unknown) {
  const screens = {
    [route]: routeTable[route].component,
    '/language': routeTable['/language'].component,
  } as TestScreens;
  return renderStack(route, params as never, screens, ['/guest', '/main']);
}

describe('a screen for members only, after a sign-out', () => {
  it.each(MEMBER_ROUTES)('%s opened by its address hands over to the guest landing', async (route, params) => {
    await openAt(route, params);
    await waitFor(() => expect(stackRouteNames()).toEqual(['/guest']));
    await settled();
  });

  it.each(MEMBER_ROUTES.filter(([route]) => route !== '/main'))(
    '%s brought back by the back button hands over to the guest landing',
    async (route, params) => {
      await signIn(backend(), CHAN);
      await openAt(route, params);
      // The language page must open before the sign-out, so that the member screen lies underneath
      // when the session ends and is uncovered by goBack. The void keeps act from waiting on
      // whatever open returns.
      await act(async () => void open('/language'));
      await screen.findByTestId('language-page');
      await act(() => Auth.instance.logout());
      await act(async () => goBack());
      await waitFor(() => expect(stackRouteNames()).toEqual(['/guest']));
      await settled();
    },
  );

  // The counter-case: nobody signs in here either, but this route is not in MEMBER_ROUTES and has
  // to stay on the stack.
  it('leaves a screen for anyone where it is', async () => {
    await openAt('/order/details', ORDER);
    await screen.findByTestId('order-details-page');
    await settled();
    expect(stackRouteNames()).toEqual(['/order/details']);
  });
});
