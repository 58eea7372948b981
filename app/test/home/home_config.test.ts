/*
 * Checks the home page's remote configuration from two sides: the readers that turn JSON into
 * layout, article and loyalty objects, and the client that chooses between published, remembered
 * and default values. The reader tests are plain calls on literals. The client tests give a real
 * client a fake source and a clock they move by hand, then read the outcome through
 * loadHomeConfig. AsyncStorage is what one client leaves for the next, so it is cleared before
 * each client test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ArticlesResponse } from '../../src/api/response/article';
import { HomeLayout, HomeShortcutResponse } from '../../src/api/response/home';
import { JsonFormatError } from '../../src/api/response/json';
import { Loyalty } from '../../src/api/response/loyalty';
import { AppConfig } from '../../src/config';
import type { RemoteConfig } from '../../src/platform/remote_config';
import {
  createHomeRemoteConfig,
  defaultHomeLayout,
  defaultHomeShortcuts,
  HOME_LAYOUT_KEY,
  HOME_SHORTCUTS_KEY,
  loadHomeConfig,
} from '../../src/queries/home_config';

const TITLE = { en_US: 'Deals', zh_HK: '優惠', zh_CN: '优惠' };
/**
 * The given fields are spread last, so a test replaces just the one it is about: section({ layout:
 * 'carousel' }) is unreadable for its layout alone.
 */
const section = (fields: object) => ({ title: TITLE, layout: 'images_h', section_height: 200, ...fields });
/**
 * A configuration value is itself JSON text, so the document is stringified here before it goes
 * into the fetched record.
 */
const layoutText = (...sections: object[]) => JSON.stringify({ body: sections });

describe('home layout readers', () => {
  it('read the built-in defaults', () => {
    const layout = HomeLayout.fromJson(defaultHomeLayout());
    expect(layout.body.map((s) => [s.layout, s.sectionHeight, s.data?.source, s.more?.actionParams.url])).toEqual([
      ['orders_v', 230, 'order_list', '/order'],
      ['images_h', 230, 'content', '/inbox'],
      ['media_cards_h', 130, 'content', '/partner'],
    ]);
    const shortcuts = HomeShortcutResponse.fromJson(defaultHomeShortcuts(AppConfig.defaultConfig));
    expect(shortcuts.children.map((item) => item.label.en_US)).toEqual([
      'Pickup Locations',
      'Platforms',
      'Favourite Addresses',
    ]);
  });

  it('read "section_height" 230 and 230.0 alike', () => {
    // The number is spliced into JSON text because the two spellings differ only there; JSON.parse
    // turns both into the same number.
    const heights = ['230', '230.0'].map(
      (height) => HomeLayout.fromJson(JSON.parse(`{"body":[{"section_height":${height}}]}`)).body[0]!.sectionHeight,
    );
    expect(heights).toEqual([230, 230]);
  });

  it.each([
    ['a layout outside the list', section({ layout: 'carousel' })],
    ['a data source outside the list', section({ data: { source: 'weather', params: {} } })],
    ['a "more" without an action type', section({ more: { label: TITLE, action_params: { url: '/partner' } } })],
    ['a title without one of the three languages', section({ title: { en_US: 'Deals', zh_HK: '優惠' } })],
    ['a height that is text', section({ section_height: '230' })],
  ])('refuse the whole document for %s', (_, bad) => {
    // A good section stands before the bad one, so the throw shows that a bad section is not
    // skipped but costs the whole body.
    expect(() => HomeLayout.fromJson({ body: [section({}), bad] })).toThrow(JsonFormatError);
  });

  it('refuse a list of articles when one has no "published_at"', () => {
    const article = { _id: 'a', action_type: 'read_article', title: 'A', published_at: '2026-12-01T04:00:00Z' };
    // Rest destructuring leaves the key out altogether, where setting it to undefined would keep
    // the key in place.
    const { published_at: _, ...undated } = article;
    const meta = { total: 2, previous: null, next: null };
    // Reading the dated article first shows that the envelope and its meta are readable, so the
    // throw below comes down to the missing date.
    expect(ArticlesResponse.fromJson({ data: [article], meta }).data).toHaveLength(1);
    expect(() => ArticlesResponse.fromJson({ data: [article, { ...undated, _id: 'b' }], meta })).toThrow(
      JsonFormatError,
    );
  });

  it('read a loyalty summary without expiry, and write it back as it came', () => {
    const json = {
      loyalty_point: 1234567,
      loyalty_expiry_date: null,
      earn_rate: 1,
      redeem_rate: 100,
      loyalty_transactions_latest: [
        {
          platform: 'tarrow',
          type: 'earn',
          value: 5,
          created_at: '2026-11-28T10:05:00.000Z',
          description_key: 'order',
          description_args: { order_no: 'TR1' },
        },
      ],
    };
    // Covers the missing key; the null in json is the other way to say that there is no expiry.
    const { loyalty_expiry_date: _, ...absent } = json;
    expect(Loyalty.fromJson(absent).loyalty_expiry_date).toBeNull();
    // toEqual compares the time as text, so the fixture spells it with milliseconds and Z, the
    // form the round trip has to give back.
    expect(Loyalty.fromJson(json).toJson()).toEqual(json);
  });
});

/** A back-end whose document the test sets; it counts the fetches and can fail. */
function publisher() {
  // Tests change this object after the client is built; fetch looks at it on every call, so the
  // next fetch sees the new values.
  const state = { values: {} as Record<string, string>, fetches: 0, failing: false, timeouts: [] as number[] };
  return {
    state,
    source: {
      async fetch(timeoutMs: number) {
        // Counted before the failure is thrown, so a failed attempt shows in the numbers too.
        state.fetches++;
        state.timeouts.push(timeoutMs);
        if (state.failing) throw new Error('offline');
        return state.values;
      },
    },
  };
}

/**
 * Each call builds a new client over the same AsyncStorage, which stands for a new start of the
 * app. The clock is passed as a function so that a test can move it while the client lives.
 */
function homeClient(source: ReturnType<typeof publisher>['source'], now: () => number) {
  return createHomeRemoteConfig(AppConfig.defaultConfig, source, now);
}

const HOUR = 3_600_000;
const layoutsOf = async (client: RemoteConfig) =>
  (await loadHomeConfig(client)).layout.body.map((s) => s.title?.en_US ?? null);

describe('the home remote configuration', () => {
  beforeEach(() => AsyncStorage.clear());

  it('uses the defaults while nothing can be fetched, then the published values', async () => {
    const { state, source } = publisher();
    let now = 0;
    state.failing = true;
    expect(await layoutsOf(homeClient(source, () => now))).toEqual(['Recent Orders', 'Latest Promotions', 'Platforms']);
    // The client hands its own time limit of 60,000 ms to the source.
    expect(state.timeouts).toEqual([60_000]);

    state.failing = false;
    state.values = { [HOME_LAYOUT_KEY]: layoutText(section({})) };
    // One second is far less than the minimum interval, yet the values are fetched: a failed fetch
    // must not start the interval.
    now += 1000;
    expect(await layoutsOf(homeClient(source, () => now))).toEqual(['Deals']);
  });

  it('keeps the values in force for a key whose new document cannot be read, and takes the other key', async () => {
    const { state, source } = publisher();
    let now = 0;
    const client = homeClient(source, () => now);
    state.values = { [HOME_LAYOUT_KEY]: layoutText(section({})) };
    await loadHomeConfig(client);

    const oneShortcut = JSON.stringify({
      children: [
        { label: TITLE, icon: 'https://x/i.png', action_type: 'app_route', action_params: { url: '/partner' } },
      ],
    });
    // Both keys arrive in one fetch, one unreadable for its layout and one good, so the test can
    // tell a refusal by key from a refusal of the whole fetch.
    state.values = {
      [HOME_LAYOUT_KEY]: layoutText(section({ layout: 'carousel' })),
      [HOME_SHORTCUTS_KEY]: oneShortcut,
    };
    // Without this step the client would still be inside the interval and would not see the new
    // values.
    now += HOUR;
    const config = await loadHomeConfig(client);
    expect(config.layout.body.map((s) => s.title?.en_US)).toEqual(['Deals']);
    expect(config.shortcuts.children).toHaveLength(1);
  });

  it('asks again only once the minimum interval has passed, and remembers the values across starts', async () => {
    const { state, source } = publisher();
    let now = 10 * HOUR;
    state.values = { [HOME_LAYOUT_KEY]: layoutText(section({})) };
    await loadHomeConfig(homeClient(source, () => now));

    state.values = { [HOME_LAYOUT_KEY]: layoutText(section({ title: { ...TITLE, en_US: 'Later' } })) };
    now += HOUR - 1;
    // A new start within the hour: the stored values, no request.
    expect(await layoutsOf(homeClient(source, () => now))).toEqual(['Deals']);
    expect(state.fetches).toBe(1);
    // Now exactly one hour after the first fetch. At HOUR - 1 the stored values were used and at
    // HOUR the source is asked, so the bound itself counts as passed.
    now += 1;
    expect(await layoutsOf(homeClient(source, () => now))).toEqual(['Later']);
    expect(state.fetches).toBe(2);
  });

  it('ignores a damaged stored entry', async () => {
    // The text breaks off after the colon and cannot be parsed. The source fails as well, which
    // leaves the defaults as the origin of the three sections.
    await AsyncStorage.setItem('remoteConfig', '{"fetchedAt":');
    const { state, source } = publisher();
    state.failing = true;
    expect(await layoutsOf(homeClient(source, () => 0))).toHaveLength(3);
  });
});
