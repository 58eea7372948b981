/*
 * Renders the points overview, the point history and the member card for a signed-in demo member
 * and checks their figures, navigation and toggles. Where the demo data is not enough,
 * transactions are written straight into the back-end's store, dated relative to today, and the
 * screens then read them through their normal requests. Expected month labels are worked out from
 * the same clock. The query cache is shared by all the tests here, so it is emptied before each
 * one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { insertLoyaltyTransactionsForTest } from '../../../server/src/testing';
import { queryClient } from '../../src/queries/client';
import { MemberCardPage } from '../../src/pages/member/MemberCardPage';
import { PointOverviewPage } from '../../src/pages/member/points/PointOverviewPage';
import { PointTransactionsPage } from '../../src/pages/member/points/PointTransactionsPage';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames, settled } from '../support/render';

const backend = backendForScreens();

const CHAN = '+85291234567';
// Signed up by SMS, no name and no points.
const NAMELESS = '+85251234567';

afterAll(() => queryClient.clear());
// Without this, answers cached for one member or month could be shown in the next test in place of
// what the back-end now holds.
beforeEach(() => queryClient.clear());

const pointScreens = {
  '/member/points': PointOverviewPage,
  '/member/points/transactions': PointTransactionsPage,
};

/** Transactions of the member, the month given as months before the current one, on its 15th at noon. */
function giveTransactions(memberId: string, rows: { monthsAgo: number; type: string; value: number }[]) {
  // Date carries a negative month into the year before: in January, two months ago is month -2,
  // which is November. The 15th at noon is far enough from both ends of the month that turning it
  // into UTC cannot move it into a neighbouring one.
  const now = new Date();
  // Nothing tells the app about these rows, so they must be in place before the screen asks for
  // the month they fall in. The order number is made from type and value, which lets a test find a
  // row by text such as 'Order TR-adjust-40'.
  insertLoyaltyTransactionsForTest(
    backend().server,
    memberId,
    rows.map(({ monthsAgo, type, value }) => ({
      platform: 'tarrow',
      type,
      value,
      created_at: new Date(now.getFullYear(), now.getMonth() - monthsAgo, 15, 12).toISOString(),
      description_key: 'order',
      description_args: JSON.stringify({ order_no: `TR-${type}-${value}` }),
    })),
  );
}

/**
 * The figures count up, so the final text has to be waited for. The exact match matters because a
 * plain string would also match as a part: '0' is found in '300'.
 */
const counted = (testID: string, text: string) =>
  waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true }));

describe('the points overview', () => {
  it("counts up to the member's balance and cash value, and shows the expiry and three latest records", async () => {
    await signIn(backend(), CHAN);
    // The last argument adds '/member/card' to the routes, so that pressing the small card at the
    // end has somewhere to go.
    await renderStack('/member/points', undefined, pointScreens, ['/member/card']);
    await counted('point-balance-value', '12,345');
    // 12,345 points at 100 to one unit of cash come to 123.45.
    await counted('point-cash-value', '123.45');
    // The day and month are fixed while any four-digit year is accepted, so the check does not
    // depend on when it runs.
    expect(screen.getByTestId('point-expiry')).toHaveTextContent(/^\d{4}-12-31/);
    expect(screen.getByTestId('member-card-name')).toHaveTextContent('Tai Man');
    expect(screen.queryByTestId('member-card-update-profile')).toBeNull();
    const records = within(screen.getByTestId('point-latest-records'));
    expect(records.getAllByTestId(/^point-record-/)).toHaveLength(3);
    const newest = within(screen.getByTestId('point-record-0'));
    expect(newest.getByText('Earned')).toBeTruthy();
    expect(newest.getByText(/^Order TR\d{8}088$/)).toBeTruthy();
    expect(newest.getByText('845')).toBeTruthy();
    const before = within(screen.getByTestId('point-record-1'));
    // getByText throws when a text is missing, so each lookup in the list is a check in itself.
    expect([
      before.getByText('Redeemed'),
      before.getByText('Shipping discount'),
      before.getByText('-1000'),
    ]).toBeTruthy();

    await fireEvent.press(screen.getByTestId('point-all-records'));
    await screen.findByTestId('point-transactions-page');
    await settled();
    expect(stackRouteNames()).toEqual(['/member/points', '/member/points/transactions']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // Going back leaves the overview alone on the stack, which the next press relies on when it
    // expects exactly two routes.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/points']));

    // The small card at the top leads to the member card with its codes.
    await fireEvent.press(await screen.findByTestId('point-member-card'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/points', '/member/card']));
  });

  it('shows a member without points no expiry and only the heading of the records', async () => {
    await signIn(backend(), NAMELESS);
    await renderStack('/member/points', undefined, pointScreens);
    // A zero balance still shows two decimals as cash, while the points themselves are a bare 0.
    await counted('point-cash-value', '0.00');
    expect(screen.getByTestId('point-balance-value')).toHaveTextContent('0', { exact: true });
    expect(screen.queryByTestId('point-expiry')).toBeNull();
    expect(screen.getByText('Point history')).toBeTruthy();
    expect(screen.queryByTestId('point-record-0')).toBeNull();
  });
});

describe('the point history', () => {
  // Returns the session because a test needs its memberId to add transactions for the same member.
  async function openHistory(phone: string) {
    const session = await signIn(backend(), phone);
    await renderStack('/member/points/transactions', undefined, pointScreens);
    return session;
  }
  // Reads the child directly instead of matching text, so the label has to be one plain string and
  // can be compared whole with monthText.
  const label = () => screen.getByTestId('point-month-label').props.children as string;
  const disabled = (testID: string) => {
    const { props } = screen.getByTestId(testID);
    // Either property may carry the disabled state. When neither does, the result is false and not
    // undefined, as the toBe(false) checks need.
    return props['aria-disabled'] === true || props.accessibilityState?.disabled === true;
  };
  const monthText = (monthsAgo: number) => {
    const now = new Date();
    // Starting from the first of the month avoids overflow: on 31 March, one month back with the
    // day kept would be 31 February, which Date turns into early March.
    return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short' }).format(
      new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1),
    );
  };

  it("totals each month's earnings and redemptions, and lists an adjustments-only month with nothing earned or used", async () => {
    // Signs in without openHistory, because the rows must be stored before the first render asks
    // for the current month.
    const { memberId } = await signIn(backend(), NAMELESS);
    giveTransactions(memberId, [
      { monthsAgo: 0, type: 'earn', value: 300 },
      { monthsAgo: 0, type: 'redeem', value: -120 },
      { monthsAgo: 0, type: 'adjust', value: 7 },
      { monthsAgo: 2, type: 'adjust', value: 40 },
    ]);
    await renderStack('/member/points/transactions', undefined, pointScreens);
    await counted('point-earned-value', '300');
    await counted('point-used-value', '-120');
    // The adjustment of 7 is listed with the other two rows, though neither total above includes
    // it.
    expect(screen.getAllByTestId(/^point-transaction-/)).toHaveLength(3);

    // One month back holds no rows and shows the empty message. The next press reaches the month
    // whose only row is the adjustment of 40, listed under totals of 0.
    await fireEvent.press(screen.getByTestId('point-month-previous'));
    expect(await screen.findByText('No points this month')).toBeTruthy();
    expect(label()).toBe(monthText(1));

    await fireEvent.press(screen.getByTestId('point-month-previous'));
    const adjusted = within(await screen.findByTestId('point-transaction-0'));
    expect([adjusted.getByText('Adjusted'), adjusted.getByText('Order TR-adjust-40')]).toBeTruthy();
    await counted('point-earned-value', '0');
    await counted('point-used-value', '0');
  });

  it('goes back at most twelve months and no further on than the current one', async () => {
    await openHistory(CHAN);
    await screen.findByTestId('point-transaction-0');
    expect(label()).toBe(monthText(0));
    expect(disabled('point-month-next')).toBe(true);
    // The button is checked before every press, so it must stay enabled through all twelve steps
    // and be disabled only after the last.
    for (let step = 1; step <= 12; step++) {
      expect(disabled('point-month-previous')).toBe(false);
      await fireEvent.press(screen.getByTestId('point-month-previous'));
    }
    expect(label()).toBe(monthText(12));
    expect(disabled('point-month-previous')).toBe(true);
    // A press on the disabled button must leave the label where it is, so the limit holds in
    // behaviour and not just in looks.
    await fireEvent.press(screen.getByTestId('point-month-previous'));
    expect(label()).toBe(monthText(12));
    await fireEvent.press(screen.getByTestId('point-month-next'));
    expect(label()).toBe(monthText(11));
    // Each month shown asks for its records.
    await settled();
  });

  it('opens the month that is picked, and cancelling changes nothing', async () => {
    const { memberId } = await openHistory(NAMELESS);
    // The rows can be added after rendering here, because the page has so far shown only the
    // current month and asks for each month when it is shown.
    giveTransactions(memberId, [{ monthsAgo: 3, type: 'earn', value: 55 }]);
    await screen.findByText('No points this month');

    await fireEvent.press(screen.getByTestId('point-month-button'));
    await fireEvent.press(screen.getByTestId('month-picker-cancel'));
    expect(label()).toBe(monthText(0));

    const now = new Date();
    const target = new Date(now.getFullYear(), now.getMonth() - 3, 1);
    await fireEvent.press(screen.getByTestId('point-month-button'));
    // A target in the previous year needs the picker turned back first: from February, three
    // months ago is November of the year before.
    if (target.getFullYear() < now.getFullYear())
      await fireEvent.press(screen.getByTestId('month-picker-previous-year'));
    // Months after the current one cannot be chosen.
    if (now.getMonth() < 11) expect(screen.getByTestId(`month-picker-${now.getMonth() + 2}`)).toBeDisabled();
    // The picker's test IDs count months from 1 and getMonth from 0, hence the added one.
    await fireEvent.press(screen.getByTestId(`month-picker-${target.getMonth() + 1}`));
    expect(label()).toBe(monthText(3));
    await counted('point-earned-value', '55');
    await settled();
  });
});

describe('the member card', () => {
  // '/member/edit' is added as an extra route so that a nameless member's link to the profile can
  // be followed.
  async function openCard(phone: string) {
    await signIn(backend(), phone);
    await renderStack('/member/card', undefined, { '/member/card': MemberCardPage }, ['/member/edit']);
    await screen.findByTestId('member-card-page');
  }
  // Accepts either property as the sign of selection, and gives false when neither is set.
  const selected = (testID: string) => {
    const { props } = screen.getByTestId(testID);
    return props['aria-selected'] === true || props.accessibilityState?.selected === true;
  };

  it('shows a nameless member the way to their profile in place of a name', async () => {
    await openCard(NAMELESS);
    expect(screen.queryByTestId('member-card-name')).toBeNull();
    await fireEvent.press(screen.getByTestId('member-card-update-profile'));
    expect(stackRouteNames()).toEqual(['/member/card', '/member/edit']);
  });

  it('switches between the codes by the toggle and by a swipe, and the toggle follows', async () => {
    await openCard(CHAN);
    expect(screen.getByTestId('member-card-name')).toHaveTextContent('Tai Man');
    expect(screen.queryByTestId('member-card-update-profile')).toBeNull();
    // The QR code is the one shown first, so the press on the barcode toggle below is a real
    // change.
    expect(selected('member-card-show-qr')).toBe(true);

    await fireEvent.press(screen.getByTestId('member-card-show-barcode'));
    expect(selected('member-card-show-barcode')).toBe(true);
    expect(selected('member-card-show-qr')).toBe(false);

    const pager = screen.getByTestId('member-card-pager');
    // No layout is computed in the test renderer, so the pager's parent is told its size by hand.
    // The width of 390 is what gives the scroll offsets below their meaning.
    await fireEvent(screen.getByTestId('member-card-pager').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    // The barcode is selected at this point. An offset of 30 out of 390 is nearest to the first
    // page, so the toggle must go back to the QR code; 300 is nearest to the second and selects
    // the barcode again.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 30, y: 0 } } });
    expect(selected('member-card-show-qr')).toBe(true);
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(selected('member-card-show-barcode')).toBe(true);
  });
});
