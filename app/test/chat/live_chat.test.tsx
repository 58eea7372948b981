/*
 * Runs the chat tab from asking for a session to the address handed to the web view, then fetches
 * that address as the web view would, to see what the chat page makes of it. Guests and members
 * get different query parameters, and both kinds are checked in full so that nothing extra leaks
 * into the address. The later tests render the web view component alone and drive its progress
 * events and time-out by hand, and the last ones check how the address is put together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../../src/api';
import { AppConfig } from '../../src/config';
import { chatPageAddress } from '../../src/components/chat/chat_page_address';
import { LiveChatWebView } from '../../src/components/chat/LiveChatWebView';
import { TabLiveChat } from '../../src/pages/chat/TabLiveChat';
import { backendForScreens, nodeAxios, signIn } from '../support/backend';
import { renderStack, renderWithProviders } from '../support/render';

// The chat tab against the real back-end; only the platform's web view is a stand-in, which
// shows the address it was given.
const backend = backendForScreens();

/**
 * Renders the tab as the only screen and reads the address off the web view's source. Call signIn
 * before it for a member; otherwise the tab opens as a guest.
 */
async function openedAddress(): Promise<URL> {
  await renderStack('/main', undefined, { '/main': TabLiveChat });
  const webView = await screen.findByTestId('live-chat-web-view');
  return new URL(webView.props.source.uri);
}

/** The chat page as the web view would load it, in English. */
async function pageAt(address: URL): Promise<{ status: number; text: string }> {
  const response = await nodeAxios().get<string>(address.href, {
    headers: { 'accept-language': 'en-US' },
    responseType: 'text',
    // Axios rejects on a 403 by default; accepting every status lets a test read the refusal as a
    // plain result.
    validateStatus: () => true,
  });
  return { status: response.status, text: response.data };
}

describe('the live chat', () => {
  it('opens the chat page for a guest with only a visitor token, which the page takes once', async () => {
    const address = await openedAddress();
    expect(`${address.origin}${address.pathname}`).toBe(backend().config.chatPageUrl);
    expect([...address.searchParams.keys()]).toEqual(['visitor_token']);

    // The order matters: the first load spends the visitor token, and the second load of the very
    // same address is refused with 403.
    expect((await pageAt(address)).text).toContain('Chatting as Guest');
    expect((await pageAt(address)).status).toBe(403);
  });

  it('opens the chat page for a member with their id and a nonce, and nothing else', async () => {
    const { memberId } = await signIn(backend(), '+85291234567');
    const address = await openedAddress();
    expect([...address.searchParams.keys()].sort()).toEqual(['nonce', 'unique_id']);
    expect(address.searchParams.get('unique_id')).toBe(memberId);

    // The page shows the local number with its second half masked: 91234567 becomes 9123 ****.
    expect((await pageAt(address)).text).toContain('Chatting as Tai Man Chan (9123 ****)');
    expect(backend().log.join('\n')).not.toContain(address.searchParams.get('nonce'));
  });

  it('shows the loading words while the session is asked for, then "Error: " and the reason with a retry that gets the chat', async () => {
    const baseUrl = Api.instance.client.defaults.baseURL;
    // Nothing answers on this port, so the session request fails at once with a connection error
    // and needs no time-out.
    Api.instance.setBaseUrl('http://127.0.0.1:9');
    try {
      await renderStack('/main', undefined, { '/main': TabLiveChat });
      // Has to be checked straight after rendering, before the failed request replaces these words
      // with the error.
      expect(screen.getByText('Connecting you to customer service…')).toBeOnTheScreen();
      expect(await screen.findByTestId('live-chat-error')).toHaveTextContent(
        /Error: No connection\. Please check your network and try again\./,
      );
      expect(screen.queryByTestId('live-chat-web-view')).toBeNull();
    } finally {
      // Api.instance is shared by the whole file, so the address is put back even when an
      // expectation fails. The retry below also depends on it, as it must reach the real back-end.
      Api.instance.setBaseUrl(baseUrl!);
    }
    await act(() => fireEvent.press(screen.getByTestId('live-chat-retry')));
    expect(await screen.findByTestId('live-chat-web-view')).toBeOnTheScreen();
  });
});

describe('the chat page view', () => {
  it('covers the page with a progress circle until it reports 100', async () => {
    await renderWithProviders(<LiveChatWebView queryParameters={{ visitor_token: 't' }} />);
    const webView = screen.getByTestId('live-chat-web-view');
    // The web view reports progress as a fraction, so the 100 of the test's name is 1 here, and
    // 0.99 must still leave the circle up.
    for (const progress of [0, 0.5, 0.99]) {
      await fireEvent(webView, 'loadProgress', { nativeEvent: { progress } });
      expect(screen.getByTestId('live-chat-page-loading')).toBeOnTheScreen();
    }
    await fireEvent(webView, 'loadProgress', { nativeEvent: { progress: 1 } });
    expect(screen.queryByTestId('live-chat-page-loading')).toBeNull();
  });

  it('says so when the page has not loaded within the request time-out, and loads it again in a fresh view on retry', async () => {
    jest.useFakeTimers();
    try {
      await renderWithProviders(<LiveChatWebView queryParameters={{ visitor_token: 't' }} />);
      // Stops 1 ms short of the limit, where the page must still count as loading; the single
      // millisecond after it brings the error. Together they pin the time-out to the configured
      // value.
      await act(async () => jest.advanceTimersByTime(AppConfig.defaultConfig.requestTimeoutMs - 1));
      expect(screen.getByTestId('live-chat-page-loading')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('live-chat-page-error')).toHaveTextContent(/Couldn't load the data/);
      await fireEvent.press(screen.getByTestId('live-chat-page-retry'));
      expect(screen.getByTestId('live-chat-page-loading')).toBeOnTheScreen();
      // The view is looked up again because the retry puts a new one in place of the one that
      // timed out.
      await fireEvent(screen.getByTestId('live-chat-web-view'), 'loadProgress', { nativeEvent: { progress: 1 } });
      expect(screen.queryByTestId('live-chat-page-loading')).toBeNull();
      expect(screen.queryByTestId('live-chat-page-error')).toBeNull();
    } finally {
      // Fake timers left on would stall whatever later tests wait for in real time.
      jest.useRealTimers();
    }
  });

  // A value may hold characters that mean something in a query: in "a+b/c=&d e" a bare "&" would
  // start a new parameter, and the space must become %20, not "+". A page that already has a query
  // is continued with "&" instead of a second "?".
  it.each([
    [
      'encodes each value',
      'https://chat.example/page',
      { nonce: 'a+b/c=&d e' },
      'https://chat.example/page?nonce=a%2Bb%2Fc%3D%26d%20e',
    ],
    [
      'keeps a query of its own',
      'https://chat.example/page?site=hk',
      { visitor_token: 'v' },
      'https://chat.example/page?site=hk&visitor_token=v',
    ],
    ['adds nothing for no parameters', 'https://chat.example/page', {}, 'https://chat.example/page'],
  ])('the address %s', (_name, page, parameters, expected) => {
    expect(chatPageAddress(page, parameters)).toBe(expected);
  });
});
