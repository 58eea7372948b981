/*
 * Drives RatingPage from slider to sent request. The shared query cache is emptied and a member
 * signed in before each test, so an order cached by one test cannot show its grade in the next.
 * The page is mounted either alone, to check what it shows and sends, or opened from the details
 * page, to check that sending closes it and that the order below picks up the new grade. The press
 * and slide helpers wrap their events in act, so the redraw is done before the next assertion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../src/api';
import { OrderRating } from '../../src/api/response/order';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { RatingPage } from '../../src/pages/order/RatingPage';
import { queryClient } from '../../src/queries/client';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';

const backend = backendForScreens();

beforeEach(async () => {
  queryClient.clear();
  await signIn(backend(), '+85291234567');
});
afterEach(() => jest.restoreAllMocks());

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const slide = (value: number) => act(() => fireEvent(screen.getByTestId('rating-slider'), 'onValueChange', value));

function openRating() {
  return renderStack('/order/rating', { trackingNo: 'TA123456789HK' }, { '/order/rating': RatingPage });
}

describe('the rating page', () => {
  it.each([
    [100, 'A'],
    [90, 'A'],
    [89, 'B'],
    [70, 'C'],
    [50, 'D'],
    [40, 'E'],
    [39, 'F'],
  ])('shows the grade of the slider: %i is %s', async (score, grade) => {
    await openRating();
    // The page opens on grade A before the slider is touched, so the rows expecting A cannot tell
    // a working slider from an idle one; the other rows do.
    expect(screen.getByTestId('rating-grade')).toHaveTextContent('A');
    await slide(score);
    expect(screen.getByTestId('rating-grade')).toHaveTextContent(grade);
  });

  it('sends the whole score, no emoji as null, and the phrases joined without a separator, once for a double tap', async () => {
    const sent = jest.spyOn(Api.instance.order, 'orderRating');
    await openRating();
    await slide(73);
    await press('rating-emoji-grin');
    // The second press on the same emoji takes the choice back, which is why the request below
    // carries null.
    await press('rating-emoji-grin');
    await press('rating-phrase-0');
    await press('rating-phrase-1');
    const field = screen.getByTestId('rating-comment');
    expect(field.props.value).toBe('有禮貌準時到達');
    // The two phrases have 3 and 4 characters, so the caret belongs at 7, after the inserted text,
    // ready for more typing.
    expect(field.props.selection).toEqual({ start: 7, end: 7 });
    const send = screen.getByTestId('rating-send');
    // Two presses in the same frame, before the page can redraw the button as busy.
    await act(async () => {
      send.props.onClick({ nativeEvent: {} });
      send.props.onClick({ nativeEvent: {} });
    });
    await waitFor(() => expect(sent).toHaveBeenCalled());
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith('TA123456789HK', new OrderRating(73, null, '有禮貌準時到達'));
  });

  it('leaves the page open, saying why, when the back-end refuses', async () => {
    // Rating through the API first makes the page's own send the second one for this parcel, which
    // is refused.
    await Api.instance.order.orderRating('TA123456789HK', new OrderRating(80));
    await openRating();
    await press('rating-send');
    expect(await screen.findByText('You have rated this parcel already.')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/order/rating']);
  });

  it('closes after sending, and the details page below shows the grade in the timeline', async () => {
    await renderStack(
      '/order/details',
      { trackingNo: 'TA123456789HK' },
      { '/order/details': OrderDetailsPage, '/order/rating': RatingPage },
      ['/order/notfound'],
    );
    await screen.findByTestId('rating-dot');
    await press('rating-dot');
    await screen.findByTestId('rating-page');
    // A slider can report a fraction; 73.6 must still end up as a C in the timeline.
    await slide(73.6);
    await press('rating-emoji-heart_eyes');
    await press('rating-send');
    await waitFor(() => expect(stackRouteNames()).toEqual(['/order/details']));
    expect(await screen.findByTestId('rated-dot')).toHaveTextContent('C');
    // The page below asks for the order again after the rating: its answer is the last change.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  });
});
