/*
 * Renders the tracking tab and checks what a member or a guest sees and can press. The rows depend
 * on three inputs: the events, the rating, and the sign-in state read from the Auth singleton,
 * which each test sets before rendering. Whether the rating and registration controls appear also
 * depends on the callbacks passed in. Timers are faked throughout, so folding finishes only when
 * the clock is moved on.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { OrderRating, Trace, type TraceStatus } from '../../src/api/response/order';
import { Auth, User } from '../../src/auth/auth';
import { TabOrderTracking } from '../../src/components/order/tracking/TabOrderTracking';
import { i18n, initLocalization } from '../../src/i18n';

const START = new Date('2024-03-01T08:00:00Z').getTime();
const HOUR = 3600 * 1000;

/**
 * The newest event is the last one, and it alone takes the given status; the texts e0, e1 and so
 * on tell the events apart by age.
 */
function traces(n: number, newestStatus: TraceStatus = 'in_transit'): Trace[] {
  return Array.from(
    { length: n },
    (_, i) => new Trace(i === n - 1 ? newestStatus : 'in_transit', { en_US: `e${i}` }, new Date(START + i * HOUR)),
  );
}

/**
 * Writes the state straight into the shared Auth object, with no back-end involved. It outlives a
 * test, so each test must call this before it renders.
 */
function signIn(signedIn: boolean) {
  Auth.instance.accessToken = signedIn ? 'x' : null;
  Auth.instance.user = signedIn ? new User('m-1') : null;
}

const onRate = jest.fn();
const onRegister = jest.fn();

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

// Animations advance only when a test lets the clock run, so every update happens inside act().
beforeEach(() => {
  jest.useFakeTimers();
  // Both mocks are shared by the whole file, so calls counted in one test have to be cleared
  // before the next.
  onRate.mockClear();
  onRegister.mockClear();
});

afterEach(() => jest.useRealTimers());

// Leaves the shared Auth object as a guest's, with neither token nor user.
afterAll(() => signIn(false));

describe('the tracking tab', () => {
  it('shows the empty text when there are no events', async () => {
    signIn(true);
    await render(<TabOrderTracking trackingNo="TA1" rating={null} traces={[]} />);
    expect(within(screen.getByTestId('tracking-empty')).getByText('No tracking events yet')).toBeTruthy();
  });

  it('unfolds the events in between newest first, and folds them again', async () => {
    signIn(true);
    await render(<TabOrderTracking trackingNo="TA1" rating={null} traces={traces(5)} />);
    expect(screen.queryByTestId('tracking-milestone-0')).toBeNull();
    expect(within(screen.getByTestId('expand-button')).getByText('3 stops on the way')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('expand-button'));
    // Each milestone may hold other texts, such as its date; the pattern picks the description
    // alone.
    const folded = [0, 1, 2].map((i) => within(screen.getByTestId(`tracking-milestone-${i}`)).getByText(/^e\d$/));
    // With five events, e4 and e0 keep their own rows, leaving e3, e2 and e1 to fold, in that
    // order.
    expect(folded.map((text) => text.props.children)).toEqual(['e3', 'e2', 'e1']);
    expect(within(screen.getByTestId('expand-button')).getByText('Hide 3')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('expand-button'));
    expect(within(screen.getByTestId('expand-button')).getByText('Show 3')).toBeTruthy();
    // The button changes its text at once, but the rows stay until the folding animation ends, so
    // their absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('tracking-milestone-0')).toBeNull());
  });

  // The last two columns are the grade expected in the dot, null for no grade, and whether the dot
  // invites a rating. A guest gets neither, even for a rated order, and a lone delivered event
  // cannot be rated.
  it.each<[string, boolean, Trace[], OrderRating | null, string | null, boolean]>([
    ['rated 85, signed in', true, traces(2, 'delivered'), new OrderRating(85), 'B', false],
    ['rated 39, signed in', true, traces(3, 'delivered'), new OrderRating(39), 'F', false],
    ['rated, guest', false, traces(2, 'delivered'), new OrderRating(85), null, false],
    ['unrated, guest', false, traces(2, 'delivered'), null, null, false],
    ['unrated single event, signed in', true, traces(1, 'delivered'), null, null, false],
    ['unrated, signed in', true, traces(2, 'delivered'), null, null, true],
  ])('newest dot of a delivered order, %s', async (_name, signedIn, list, rating, grade, rateable) => {
    signIn(signedIn);
    await render(
      <TabOrderTracking trackingNo="TA1" rating={rating} traces={list} onRate={onRate} onRegister={onRegister} />,
    );
    // Searching inside the first header proves that the grade sits on the newest event and not on
    // a later row.
    const header = within(screen.getByTestId('tracking-header-0'));
    if (grade) expect(within(header.getByTestId('rated-dot')).getByText(grade)).toBeTruthy();
    else expect(screen.queryByTestId('rated-dot')).toBeNull();
    expect(screen.queryByTestId('rating-dot') !== null).toBe(rateable);
    // onRegister is passed in all rows, so here the button depends on the sign-in state alone.
    expect(screen.queryByTestId('guest-register-button') !== null).toBe(!signedIn);
  });

  it('hands the rating dot to whoever offers the rating', async () => {
    signIn(true);
    await render(<TabOrderTracking trackingNo="TA1" rating={null} traces={traces(2, 'delivered')} onRate={onRate} />);
    // The tab does not open the rating itself; it calls onRate and leaves the navigation to its
    // parent.
    await fireEvent.press(screen.getByTestId('rating-dot'));
    expect(onRate).toHaveBeenCalledTimes(1);
  });

  it('sends a guest to registration', async () => {
    signIn(false);
    await render(<TabOrderTracking trackingNo="TA1" rating={null} traces={traces(2)} onRegister={onRegister} />);
    expect(screen.getByText('Sign in to see more')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('guest-register-button'));
    expect(onRegister).toHaveBeenCalledTimes(1);
  });

  it('invites neither a rating nor registration where there is nowhere to go, and still shows a grade', async () => {
    signIn(true);
    // The order is delivered, unrated and seen by a member, so only the missing onRate can keep
    // the dot away.
    await render(<TabOrderTracking trackingNo="TA1" rating={null} traces={traces(2, 'delivered')} />);
    expect(screen.queryByTestId('rating-dot')).toBeNull();
    // Showing a grade leads nowhere, so it needs no callback.
    await render(<TabOrderTracking trackingNo="TA1" rating={new OrderRating(85)} traces={traces(2, 'delivered')} />);
    expect(within(screen.getByTestId('rated-dot')).getByText('B')).toBeTruthy();
    signIn(false);
    await render(<TabOrderTracking trackingNo="TA1" rating={null} traces={traces(2)} />);
    expect(screen.queryByTestId('guest-register-button')).toBeNull();
  });
});
