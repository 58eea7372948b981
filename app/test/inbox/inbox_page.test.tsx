/*
 * Drives the inbox and the notification settings against the test back-end, signed in as the demo
 * member. Most calls really reach the back-end: a plain spy only counts them, and a test mocks a
 * call just where it needs a failure. The inbox tests follow messages through paging, tapping and
 * the unread badge, and the settings tests follow a switch from the tap to the saved list and back
 * when saving fails. Mocks are restored after each test, so a failure set up in one does not reach
 * the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { Api } from '../../src/api';
import { ApiError } from '../../src/api/error';
import { queryClient } from '../../src/queries/client';
import { InboxPage } from '../../src/pages/inbox/InboxPage';
import { NotificationSettingPage } from '../../src/pages/member/NotificationSettingPage';
import { type Backend, backendForScreens, nodeAxios, signIn } from '../support/backend';
import { renderStack, stackRouteNames, settled } from '../support/render';

const backend = backendForScreens();
const CHAN = '+85291234567';

// The tests count on what this member starts with: four messages, three of them unread.
beforeEach(() => signIn(backend(), CHAN));
afterEach(() => jest.restoreAllMocks());
// Cached answers keep their garbage-collection timers, which would hold a lone run of this file open.
afterAll(() => queryClient.clear());

/**
 * Each push is awaited before the next, so the messages are created in the order of their numbers.
 * They go to CHAN, and so into the inbox of the signed-in member.
 */
async function sendPushes(server: Backend, count: number) {
  for (let i = 0; i < count; i++) {
    await nodeAxios().post(
      `${server.server.baseUrl}/dev/push`,
      { phone_number: CHAN, title: `Parcel ${i}`, body: 'On its way' },
      { headers: { 'X-Dev-Key': server.server.devKey } },
    );
  }
}

/**
 * The personal messages are on the second tab, hence the press. The two extra routes are the
 * screens a tapped message can lead to, which the stack has to know.
 */
async function openPersonalTab() {
  await renderStack('/inbox', undefined, { '/inbox': InboxPage }, ['/order/details', '/article']);
  await fireEvent.press(await screen.findByTestId('inbox-tab-1'));
}

describe('the inbox', () => {
  it('shows the first page, and a page whose "next" is null loads nothing more however far it is scrolled', async () => {
    // A spy without a mocked result passes the call on, so the page shows real data while the
    // requests are counted.
    const pages = jest.spyOn(Api.instance.message, 'getMessages');
    await openPersonalTab();
    await screen.findByTestId('load-more-upToDate');
    expect(screen.getByTestId('message-msg-order-delivered-unread')).toBeTruthy();
    expect(screen.queryByTestId('message-msg-welcome-unread')).toBeNull();
    // Nothing scrolls in a test, so the event the list would send at its end is fired by hand. One
    // call in total means that the null "next" stopped it.
    await fireEvent(screen.getByTestId('inbox-messages'), 'onEndReached');
    expect(pages).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('inbox-unread-badge')).getByText('3')).toBeTruthy();
  });

  it('pages ten at a time: the next ten come at the end of the list, appended', async () => {
    await sendPushes(backend(), 12);
    const counts = jest.spyOn(Api.instance.message, 'getUnreadMessageCount');
    await openPersonalTab();
    await screen.findByTestId('load-more-loadMore');
    // Takes the ids from the list's data and not from the rows on screen, since a list may leave
    // distant rows unmounted.
    const rows = () => (screen.getByTestId('inbox-messages').props.data as { id: string }[]).map((m) => m.id);
    expect(rows()).toHaveLength(10);
    // Taken after the first page is in, so the difference below belongs to the second page alone.
    const before = counts.mock.calls.length;
    await fireEvent(screen.getByTestId('inbox-messages'), 'onEndReached');
    await screen.findByTestId('load-more-upToDate');
    // Twelve sent and the four of the demo: all sixteen, the oldest last.
    expect(rows()).toHaveLength(16);
    // No id occurs twice, so the second page was added behind the first and did not bring any of
    // its rows again.
    expect(new Set(rows()).size).toBe(16);
    expect(rows().at(-1)).toBe('msg-welcome');
    // Loading a further page refreshes the unread count exactly once.
    expect(counts.mock.calls.length).toBe(before + 1);
  });

  it('loads the next page at once when the rows do not fill the list, which then cannot be scrolled', async () => {
    await sendPushes(backend(), 12);
    const pages = jest.spyOn(Api.instance.message, 'getMessages');
    await openPersonalTab();
    await screen.findByTestId('load-more-loadMore');
    const list = screen.getByTestId('inbox-messages');
    // Both events are needed, as the page has to compare the height of the list with that of its
    // content. Here both are 1200, so there is nothing to scroll and onEndReached would not come;
    // the second request has to start without it.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1200 } } });
    await fireEvent(list, 'contentSizeChange', 390, 1200);
    await screen.findByTestId('load-more-upToDate');
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it('marks a tapped message read once, lowers the badge by one and opens the order it is about', async () => {
    await openPersonalTab();
    await screen.findByTestId('message-msg-order-delivered-unread');
    // The inbox is under the order's page after the first tap: back on it, the member taps again.
    const hidden = { includeHiddenElements: true };
    // The second tap meets a message that is already read. If it counted again, the badge would go
    // from 3 to 1 instead of 2.
    for (let tap = 0; tap < 2; tap++) {
      await fireEvent.press(screen.getByTestId('message-msg-order-delivered', hidden));
    }
    await waitFor(() => expect(screen.queryByTestId('message-msg-order-delivered-unread', hidden)).toBeNull());
    await waitFor(() =>
      expect(within(screen.getByTestId('inbox-unread-badge', hidden)).getByText('2', hidden)).toBeTruthy(),
    );
    // Both taps open the order, so a message that is already read still leads to its page.
    expect(stackRouteNames()).toEqual(['/inbox', '/order/details', '/order/details']);
    // Asks the back-end too, because the badge alone could have been lowered on the screen without
    // the mark being saved.
    expect((await Api.instance.message.getUnreadMessageCount()).unread).toBe(2);
  });

  it('leaves a message unread when the read mark fails, and shows a failed first page with a retry', async () => {
    // The read mark fails on every call, but the first page fails only once, so the retry reaches
    // the back-end and brings the rows to tap.
    jest.spyOn(Api.instance.message, 'readMessage').mockRejectedValue(new ApiError('x', null, null, 'offline'));
    const pages = jest
      .spyOn(Api.instance.message, 'getMessages')
      .mockRejectedValueOnce(new ApiError('network_error', null, null, 'offline'));
    await openPersonalTab();
    await fireEvent.press(await screen.findByTestId('inbox-messages-retry'));
    await fireEvent.press(await screen.findByTestId('message-msg-order-out'));
    // That something does not change cannot be waited for, so the test gives the failed mark 50 ms
    // to come back before it looks; act lets the state updates of that time take effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('message-msg-order-out-unread', { includeHiddenElements: true })).toBeTruthy();
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it('shows the promotions, with a "more" button while there are further pages', async () => {
    await renderStack('/inbox', undefined, { '/inbox': InboxPage });
    await screen.findByTestId('promotion-card-locker-pickup-offer');
    await settled();
    const more = screen.queryByTestId('inbox-promotions-more');
    // The expectation comes from the back-end's own answer, so the test holds whether the demo
    // content fills one page or several.
    const { meta } = await Api.instance.frontend.getNews();
    expect(more !== null).toBe(meta.next !== null);
  });
});

describe('the notification settings', () => {
  // Waits for a switch to appear, which means that the preferences have loaded and the switches
  // can be read.
  const open = async () => {
    await renderStack('/member/notification', undefined, { '/member/notification': NotificationSettingPage });
    return screen.findByTestId('notification-news_push');
  };
  // Reads the value the page gives to the switch, so it shows the page's state and not merely the
  // last event fired.
  const value = (type: string) => screen.getByTestId(`notification-${type}`).props.value as boolean;

  it('shows the seven switches in their sections, SMS only for parcels, and sends the whole list with the device', async () => {
    const put = jest.spyOn(Api.instance.client, 'put');
    await open();
    expect(screen.getAllByRole('switch')).toHaveLength(7);
    expect(screen.queryByTestId('notification-news_sms')).toBeNull();
    expect(value('transactional_push')).toBe(true);
    expect(value('news_push')).toBe(false);

    // Turned on and off again without waiting for the first save. The switch follows each tap at
    // once, and both saves must still go out in the order of the taps.
    await fireEvent(screen.getByTestId('notification-news_push'), 'valueChange', true);
    expect(value('news_push')).toBe(true);
    await fireEvent(screen.getByTestId('notification-news_push'), 'valueChange', false);
    await waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    const bodies = put.mock.calls.map(([, body]) => body as { preferences: string[] });
    // A save carries the complete list and not the one change: the three transactional kinds that
    // were already on, and news_push behind them.
    expect(bodies[0]).toEqual({
      token: 'device-token',
      token_type: 'fcm',
      device_type: 'ios',
      preferences: ['transactional_email', 'transactional_push', 'transactional_sms', 'news_push'],
    });
    expect(bodies[1]!.preferences).not.toContain('news_push');
    // The back-end has to end with the second list. If the first save landed last, news_push would
    // be on again there while its switch is off.
    await waitFor(async () =>
      expect((await Api.instance.messaging.getPreferences()).preferences).toEqual(bodies[1]!.preferences),
    );
  });

  it('puts a switch back and says so when its save fails', async () => {
    // Only the save is mocked; the preferences still load from the back-end, which gives the
    // switch a value to return to.
    jest.spyOn(Api.instance.messaging, 'updatePreferences').mockRejectedValue(new ApiError('x', null, null, 'offline'));
    await open();
    await fireEvent(screen.getByTestId('notification-promotion_email'), 'valueChange', true);
    await waitFor(() => expect(value('promotion_email')).toBe(false));
    expect(await screen.findByText('Error')).toBeTruthy();
  });

  it('sends nothing without a push token, and the switch goes back', async () => {
    // Answers once with a token that holds no data; the cast is there because the type does not
    // allow that.
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'android', data: undefined as never });
    const put = jest.spyOn(Api.instance.client, 'put');
    await open();
    await fireEvent(screen.getByTestId('notification-news_email'), 'valueChange', true);
    await waitFor(() => expect(value('news_email')).toBe(false));
    // Watches the HTTP client and not updatePreferences, so it shows that no PUT request left at
    // all.
    expect(put).not.toHaveBeenCalled();
  });

  it('shows a failed load with a retry instead of a spinner for ever', async () => {
    // Fails once only, so the press on retry gets the real preferences.
    jest
      .spyOn(Api.instance.messaging, 'getPreferences')
      .mockRejectedValueOnce(new ApiError('network_error', null, null, 'offline'));
    await renderStack('/member/notification', undefined, { '/member/notification': NotificationSettingPage });
    await fireEvent.press(await screen.findByTestId('notification-settings-retry'));
    expect(await screen.findByTestId('notification-news_push')).toBeTruthy();
  });
});
