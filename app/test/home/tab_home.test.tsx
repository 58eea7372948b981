/*
 * Renders the home tab against the test back-end and checks what reaches the screen: greeting and
 * balance, the shortcut bar, and sections that load, stay empty or fail on their own. Tests of the
 * whole page go through openHome, which signs in, mounts the page and waits for its scroll view. A
 * test that wants another layout has to publish it before that call, because the page reads its
 * configuration as it loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PointBtn } from '../../src/components/home/PointBtn';
import * as navigation from '../../src/navigation';
import { queryClient } from '../../src/queries/client';
import { TabHome } from '../../src/pages/home/TabHome';
import { TabState, TabStateContext } from '../../src/flows/tab_state';
import { resetHomeRemoteConfig } from '../../src/queries/home_config';
import { greetingKey } from '../../src/utils/greeting';
import { type Backend, backendForScreens, nodeAxios, signIn } from '../support/backend';
import { renderStack, renderWithProviders, settled } from '../support/render';

const backend = backendForScreens();
/**
 * Replaced before each test and read by Home when it renders, so a test can see which tab a press
 * selected without meeting the choice of an earlier test.
 */
let tabs: TabState;

function Home() {
  return (
    <TabStateContext.Provider value={tabs}>
      <TabHome />
    </TabStateContext.Provider>
  );
}

/** Publishes another home layout on the back-end, as the reset control allows. */
async function publishLayout(server: Backend, layout: object) {
  // The layout is stringified inside the request body, since the configuration holds it as text
  // that the reader parses later.
  await nodeAxios().post(
    `${server.server.baseUrl}/dev/reset`,
    { remote_config: { home_layout: JSON.stringify(layout) } },
    { headers: { 'X-Dev-Key': server.server.devKey } },
  );
}

/**
 * The default number belongs to the member named Tai Man with 12,345 points; the other one used
 * below has no given name and a balance of 0.
 */
async function openHome(phone = '+85291234567') {
  await signIn(backend(), phone);
  await renderStack('/main', undefined, { '/main': Home });
  return screen.findByTestId('home-scroll');
}

beforeEach(async () => {
  tabs = new TabState();
  // Every test is a first start: nothing fetched, nothing stored.
  resetHomeRemoteConfig();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());
// Cached answers keep their garbage-collection timers, which would hold a lone run of this file open.
afterAll(() => queryClient.clear());

/**
 * Repeats one text in all three languages, because a title that lacks one of them makes the whole
 * layout unreadable.
 */
const TITLE = (en_US: string) => ({ en_US, zh_HK: en_US, zh_CN: en_US });

describe('the home header', () => {
  // The rows stand on both sides of noon and of 17:00, where a wrong comparison would show. Only
  // the hour reaches greetingKey, and it is read back in the same local time it was set in, so the
  // time zone of the machine does not matter.
  it.each([
    [11, 59, 'greeting_morning'],
    [12, 0, 'greeting_afternoon'],
    [16, 59, 'greeting_afternoon'],
    [17, 0, 'greeting_evening'],
  ])('greets at %i:%i with %s', (hour, minute, key) => {
    expect(greetingKey(new Date(2026, 11, 21, hour, minute).getHours())).toBe(key);
  });

  // Zero is a real balance and must not be taken for a missing one: 0 is shown as 0, and null as a
  // dash.
  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [null, '-'],
  ])('shows a balance of %p as %s', async (points, shown) => {
    await renderWithProviders(<PointBtn points={points} />);
    // With exact the whole text has to match, so '0' cannot pass on a balance that merely contains
    // a zero.
    expect(screen.getByTestId('point-balance')).toHaveTextContent(shown, { exact: true });
  });

  it('greets the member by name over their balance, and fades out over the first 80 units scrolled', async () => {
    const scroll = await openHome();
    expect(await screen.findByText('Tai Man')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('point-balance')).toHaveTextContent('12,345'));
    // Looks the element up again on each call, so that it reads the style after the latest scroll;
    // flatten merges a nested style into one object.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('home-greeting').props.style).opacity;
    expect(opacity()).toBe(1);
    // The fade is linear over 80 units: 1 - 40 / 80 gives 0.5 and 80 gives 0. At 200 the same sum
    // would be -1.5, so that row checks that the value stops at 0.
    for (const [offset, shown] of [
      [40, 0.5],
      [80, 0],
      [200, 0],
    ]) {
      await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
      expect(opacity()).toBeCloseTo(shown);
    }
    // The pinned toolbar stays.
    expect(screen.getByTestId('point-button')).toBeVisible();
  });

  it('welcomes back a member without a given name', async () => {
    await openHome('+85251234567');
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('point-balance')).toHaveTextContent('0'));
    await settled();
  });
});

describe('the home sections and shortcuts', () => {
  it('shows the default layout: shortcuts, three titled sections, the first one\'s "more" switching to the order tab', async () => {
    await openHome();
    // The pattern checks the order of the shortcuts as well as their presence.
    expect(screen.getByTestId('shortcut-bar')).toHaveTextContent(/Pickup Locations.*Platforms.*Favourite Addresses/);
    expect(screen.getByTestId('home-section-0-title')).toHaveTextContent('Recent Orders');
    expect(screen.getByTestId('home-section-1-title')).toHaveTextContent('Latest Promotions');
    expect(screen.getByTestId('home-section-2-title')).toHaveTextContent('Platforms');
    expect(await screen.findByTestId('promotion-card-locker-pickup-offer')).toBeTruthy();
    expect(await screen.findByTestId('partner-simple-card-harbour-tea-house')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home-section-0-more'));
    // The press changes the shared tab state instead of opening a screen on top of the home page.
    expect(tabs.index).toBe(1);
  });

  it('opens a web shortcut in the web page screen, encoded whole, and a route shortcut by its name', async () => {
    // The mock navigates nowhere, so the home page stays in front for all three presses.
    const open = jest.spyOn(navigation, 'open').mockReturnValue(true);
    await openHome();
    await fireEvent.press(screen.getByTestId('shortcut-0'));
    // Only the end of the address is matched, which keeps the test independent of the host.
    expect(open).toHaveBeenLastCalledWith('/webview', {
      url: expect.stringMatching(/\/site\/zh\/location$/),
      title: 'Pickup Locations',
    });
    await fireEvent.press(screen.getByTestId('shortcut-1'));
    expect(open).toHaveBeenLastCalledWith('/partner');
    await fireEvent.press(screen.getByTestId('shortcut-2'));
    expect(open).toHaveBeenLastCalledWith('/member/address');
  });

  it('says why a section failed, with a retry, in that section only', async () => {
    // Four sections with four outcomes: the first fails, the second shows two cards, the third has
    // no content and the fourth shows products. It must be published before the page opens.
    await publishLayout(backend(), {
      body: [
        // The back-end refuses a limit of 0.
        { title: TITLE('Broken'), layout: 'images_h', data: { source: 'content', params: { limit: 0, tag: 'news' } } },
        {
          title: TITLE('Tinted'),
          layout: 'images_v',
          background_color: '#80F46F21',
          section_height: 200,
          data: { source: 'content', params: { limit: 2, tag: 'news' } },
        },
        { title: TITLE('Nothing'), layout: 'media_cards_h', data: { source: 'content', params: { tag: 'none' } } },
        { title: TITLE('Gifts'), layout: 'products_h', section_height: 200 },
      ],
    });
    await openHome();
    // The lookahead leaves out placeholder cards, which would otherwise satisfy the search before
    // the content has arrived.
    expect(await screen.findAllByTestId(/^promotion-card-(?!placeholder)/)).toHaveLength(2);
    // The colour is written with its alpha first: 80 is 128, and 128 / 255 gives 0.502, while F4,
    // 6F and 21 are 244, 111 and 33. React Native reads eight digits with the alpha last, so the
    // text cannot be used as it stands.
    expect(screen.getByTestId('home-section-1')).toHaveStyle({ backgroundColor: 'rgba(244, 111, 33, 0.502)' });
    expect(await screen.findByText('Nothing in Nothing yet')).toBeTruthy();
    // This section names no data source in the layout and still gets its ten products.
    expect(screen.getAllByTestId(/^product-card-/)).toHaveLength(10);
    expect(await screen.findByTestId('home-section-0-error')).toBeTruthy();
    expect(screen.getByTestId('home-section-0-retry')).toBeTruthy();
    // Checked last, once the waits above have let the other sections finish: neither the failure
    // nor a spinner may show in them.
    expect(screen.queryByTestId(/^home-section-[123]-(loading|error)$/)).toBeNull();
  });
});
