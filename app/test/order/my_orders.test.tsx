import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../src/api';
import { ApiError } from '../../src/api/error';
import type { GetOrderParams } from '../../src/api/endpoints/order';
import { OrderDeliverStatus } from '../../src/api/response/order';
import { translate } from '../../src/i18n';
import { OrderFilterPage } from '../../src/pages/order/OrderFilterPage';
import { TabMyOrder } from '../../src/pages/order/TabMyOrder';
import { queryClient } from '../../src/queries/client';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames, settled } from '../support/render';

// The list against the real back-end, four orders a page: Chan Tai Man has six.
const backend = backendForScreens({ orderPageSize: 4 });
const CHAN = '+85291234567';
const WONG = '+85261234567';

let calls: GetOrderParams[];
let getOrder: typeof Api.instance.order.getOrder;
// While set, answers for a next page are held here after they came: such a page is on its way.
let heldNextPages: Promise<void> | null;
// While set, a next page fails as a dropped connection does.
let nextPagesOffline: boolean;
beforeEach(() => {
  queryClient.clear();
  calls = [];
  heldNextPages = null;
  nextPagesOffline = false;
  getOrder = Api.instance.order.getOrder.bind(Api.instance.order);
  jest.spyOn(Api.instance.order, 'getOrder').mockImplementation(async (params = {}) => {
    calls.push(params);
    // The client's own reading of a dropped connection as "offline" is tested against a stopped
    // back-end (test/api/failure_kinds); here the back-end keeps running for the next tests.
    if (params.next != null && nextPagesOffline) throw new ApiError('network_error', null, null, 'offline');
    const answer = await getOrder(params);
    if (params.next != null && heldNextPages) await heldNextPages;
    return answer;
  });
});

/** Holds the next pages' answers until the returned release is called. */
function holdNextPages(): () => Promise<void> {
  let release!: () => void;
  heldNextPages = new Promise((resolve) => (release = resolve));
  return async () => {
    heldNextPages = null;
    await act(async () => release());
  };
}
afterEach(() => jest.restoreAllMocks());

async function openList(phone: string) {
  await signIn(backend(), phone);
  await renderStack('/main', undefined, { '/main': TabMyOrder, '/order/filter': OrderFilterPage }, ['/order/add']);
  await screen.findByTestId(/^load-more-(loadMore|upToDate)$/);
}

const scrollToEnd = () => act(() => fireEvent(screen.getByTestId('my-orders-list'), 'onEndReached'));
const cards = () => screen.queryAllByTestId(/^order-card-v-/).map((card) => card.props.testID.slice(13));

describe('the member’s order list', () => {
  it('pages by the cursor to the end, one load at a time, then loads nothing more', async () => {
    await openList(CHAN);
    expect(cards()).toHaveLength(4);
    await scrollToEnd();
    await scrollToEnd();
    await screen.findByTestId('load-more-upToDate');
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(cards()).toHaveLength(6);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.next).toEqual(expect.any(String));

    await scrollToEnd();
    expect(calls).toHaveLength(2);
  });

  it('shows "data_up_to_date" under a first page without "next", and asks for no second', async () => {
    await openList(WONG);
    expect(screen.getByTestId('load-more-upToDate')).toBeTruthy();
    await scrollToEnd();
    expect(calls).toEqual([{ next: null, status: 'all', orderBy: null }]);
  });

  it('reloads with every tap on the filter page, and the chips take the filter off again', async () => {
    await openList(CHAN);
    await act(() => fireEvent.press(screen.getByTestId('order-filter-button')));
    await screen.findByTestId('order-filter-page');

    await act(() => fireEvent.press(screen.getByTestId('filter-deliver-failure')));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toEqual({ next: null, status: 'failure', orderBy: null });
    // The current choice again still reloads.
    await act(() => fireEvent.press(screen.getByTestId('filter-deliver-failure')));
    await act(() => fireEvent.press(screen.getByTestId('filter-sorting-create_time')));
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls[3]).toEqual({ next: null, status: 'failure', orderBy: 'create_time' });

    await act(() => fireEvent.press(screen.getByTestId('filter-show-result')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/main']));
    expect(screen.getByTestId('order-filter-chip-deliver')).toHaveTextContent(/Not delivered/);
    await act(() => fireEvent.press(screen.getByTestId('order-filter-chip-sorting-delete')));
    await waitFor(() => expect(calls).toHaveLength(5));
    expect(calls[4]).toEqual({ next: null, status: 'failure', orderBy: null });
    expect(screen.queryByTestId('order-filter-chip-sorting')).toBeNull();
    // Nothing of this kind: the list says so, without an "all shown" under nothing.
    expect(await screen.findByTestId('my-orders-empty')).toHaveTextContent(/No parcels of this kind/);
    expect(screen.queryByTestId('load-more-upToDate')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('starts again from the first page when pulled to refresh', async () => {
    await openList(CHAN);
    await scrollToEnd();
    await screen.findByTestId('load-more-upToDate');
    expect(cards()).toHaveLength(6);
    const list = screen.getByTestId('my-orders-list');
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(calls.at(-1)).toEqual({ next: null, status: 'all', orderBy: null });
    await screen.findByTestId('load-more-loadMore');
    expect(cards()).toHaveLength(4);
  });

  it('drops a next page still on its way when pulled to refresh, and pages on from the fresh first page', async () => {
    await openList(CHAN);
    const firstCursor = await getOrder({ status: OrderDeliverStatus.all }).then((page) => page.meta.next);
    const release = holdNextPages();
    await scrollToEnd();
    expect(calls).toHaveLength(2);
    const list = screen.getByTestId('my-orders-list');
    await act(() => list.props.refreshControl.props.onRefresh());
    await release();
    await screen.findByTestId('load-more-loadMore');
    expect(cards()).toHaveLength(4);

    await scrollToEnd();
    await screen.findByTestId('load-more-upToDate');
    await settled();
    expect(calls.at(-1)).toEqual({ next: firstCursor, status: 'all', orderBy: null });
    expect(new Set(cards()).size).toBe(6);
  });

  it('shows only the new filter’s orders when the filter changes while a page of the old one is on its way', async () => {
    await openList(CHAN);
    const completed = (await getOrder({ status: OrderDeliverStatus.completed })).data.map((order) => order.trackingNo);
    const release = holdNextPages();
    await scrollToEnd();
    await act(() => fireEvent.press(screen.getByTestId('order-filter-button')));
    const completedChoice = await screen.findByTestId('filter-deliver-completed');
    await act(() => fireEvent.press(completedChoice));
    await act(() => fireEvent.press(screen.getByTestId('filter-show-result')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/main']));
    await waitFor(() => expect(cards()).toEqual(completed));
    await release();
    await screen.findByTestId(/^load-more-(loadMore|upToDate)$/);
    await settled();
    expect(cards()).toEqual(completed);
    expect(completed.length).toBeGreaterThan(0);

    // Back to a filter seen before: its list starts again from the first page, not page by page.
    const before = calls.length;
    await act(() => fireEvent.press(screen.getByTestId('order-filter-chip-deliver-delete')));
    await screen.findByTestId('load-more-loadMore');
    expect(calls.slice(before)).toEqual([{ next: null, status: 'all', orderBy: null }]);
    expect(cards()).toHaveLength(4);
  });

  it('keeps the rows it has when a load fails, and says so in the footer', async () => {
    await openList(CHAN);
    nextPagesOffline = true;
    await scrollToEnd();
    // No answer at all: the footer says the connection is gone, not that the data is at fault.
    expect(await screen.findByTestId('load-more-offline')).toHaveTextContent(translate('errors.Network Error'));
    expect(cards()).toHaveLength(4);
  });
});
