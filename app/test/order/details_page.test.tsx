import { act, screen, waitFor } from '@testing-library/react-native';

import { Auth } from '../../src/auth/auth';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { queryClient } from '../../src/queries/client';
import { readTrackingHistory } from '../../src/utils/tracking_history';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';

// The page against the real back-end.
const backend = backendForScreens();

beforeEach(() => queryClient.clear());

function openDetails(trackingNo: string) {
  return renderStack('/order/details', { trackingNo }, { '/order/details': OrderDetailsPage }, ['/order/notfound']);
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
    await signIn(backend(), '+85291234567');
    await openDetails(trackingNo);
    await screen.findByTestId('order-tab-0');
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
  });

  it('replaces itself with the not-found page for an unknown number, and records nothing', async () => {
    await openDetails('TA000000000HK');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/order/notfound']));
    expect(await readTrackingHistory()).not.toContain('TA000000000HK');
  });

  it('forgets the signed-in member’s order when the member signs out', async () => {
    await signIn(backend(), '+85291234567');
    await openDetails('TA123456789HK');
    await screen.findByTestId('order-tab-0');
    expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0);

    await act(() => Auth.instance.logout());
    // The page still on screen may ask again, as a guest: no answer of the member's is left.
    expect(queryClient.getQueryCache().findAll({ predicate: (query) => query.state.data !== undefined })).toEqual([]);
  });
});
