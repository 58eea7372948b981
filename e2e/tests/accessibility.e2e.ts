import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { defaultRemoteConfig } from '../../server/src/remoteConfig';
import { issueSessionForTest } from '../../server/src/testing';
import { describeFindings, seriousAxeFindings, type AxeFinding } from '../lib/axe';
import { clippedTexts, type ClippedText } from '../lib/clipped_text';
import { visible, waitForPath } from '../lib/page';
import { e2eTest, type TestContext } from '../lib/runner';
import { allowTextScale, setTextScale } from '../lib/text_scale';
import { MIN_TARGET, smallTargets } from '../lib/touch_targets';

/**
 * A screen as a user reaches it: who, the taps from the first screen (the guest landing, or a
 * member's home tab) with any text typed on the way, and the element that says it is there.
 */
export interface Screen {
  name: string;
  who: 'guest' | 'member';
  steps: Step[];
  shown: string;
  /** Also checked at 200 % text: the screens people read at a counter or with large text. */
  largeText?: true;
}

/** A testID to tap, or one to fill with a text. */
type Step = string | { fill: string; text: string };

const search = (trackingNo: string): Step[] => [
  'home-search',
  { fill: 'tracking-no-input', text: trackingNo },
  'tracking-no-search',
];
const guestSearch = (trackingNo: string): Step[] => [
  { fill: 'tracking-no-input', text: trackingNo },
  'tracking-no-search',
];

/** Screens that no other screen links to yet; the home gets a shortcut to each, after its own. */
const EXTRA_ROUTES = [
  { url: '/order/edit', label: { zh_HK: '更改派送', zh_CN: '更改派送', en_US: 'Change delivery' } },
  { url: '/member/card', label: { zh_HK: '會員卡', zh_CN: '会员卡', en_US: 'Member card' } },
];

const OWN_SHORTCUTS = (JSON.parse(defaultRemoteConfig('').home_shortcuts!) as { children: unknown[] }).children.length;
const shortcutTo = (url: string) => `shortcut-${OWN_SHORTCUTS + EXTRA_ROUTES.findIndex((route) => route.url === url)}`;

export const SCREENS: Screen[] = [
  { name: 'guest landing', who: 'guest', steps: [], shown: 'guest-landing', largeText: true },
  { name: 'sign-in phone number', who: 'guest', steps: ['track-by-phone'], shown: 'register-page' },
  {
    name: 'sign-in code',
    who: 'guest',
    steps: ['track-by-phone', { fill: 'phone-field', text: '91234567' }, 'register-next'],
    shown: 'verify-page',
  },
  { name: 'language', who: 'guest', steps: ['lang-button'], shown: 'language-page' },
  {
    name: 'guest timeline',
    who: 'guest',
    steps: guestSearch('TA123456789HK'),
    shown: 'order-details-page',
    largeText: true,
  },
  { name: 'order not found', who: 'guest', steps: guestSearch('TA000000000HK'), shown: 'order-not-found-page' },
  { name: 'home', who: 'member', steps: [], shown: 'tab-home', largeText: true },
  { name: 'order list', who: 'member', steps: ['main-tab-1'], shown: 'tab-my-order', largeText: true },
  {
    name: 'order filter',
    who: 'member',
    steps: ['main-tab-1', 'order-filter-button'],
    shown: 'order-filter-page',
    largeText: true,
  },
  { name: 'search', who: 'member', steps: ['home-search'], shown: 'add-order-page' },
  {
    name: 'timeline',
    who: 'member',
    steps: [...search('TA123456789HK'), 'order-tab-0'],
    shown: 'order-details-page',
    largeText: true,
  },
  {
    name: 'details tab',
    who: 'member',
    steps: [...search('TA123456789HK'), 'order-tab-1'],
    shown: 'order-details-page',
  },
  { name: 'share tab', who: 'member', steps: [...search('TA123456789HK'), 'order-tab-2'], shown: 'share-tab' },
  {
    name: 'pickup code',
    who: 'member',
    steps: [...search('TA123456791HK'), 'details-pickup-code'],
    shown: 'pickup-code',
  },
  { name: 'e-sign', who: 'member', steps: ['esign-button'], shown: 'tab-esign', largeText: true },
  { name: 'more', who: 'member', steps: ['main-tab-4'], shown: 'tab-settings' },
  { name: 'profile', who: 'member', steps: ['main-tab-4', 'setting-profile'], shown: 'member-edit-page' },
  {
    name: 'change e-mail',
    who: 'member',
    steps: ['main-tab-4', 'setting-profile', 'profile-email'],
    shown: 'change-email-page',
  },
  {
    name: 'change password',
    who: 'member',
    steps: ['main-tab-4', 'setting-profile', 'profile-password'],
    shown: 'change-password-page',
  },
  { name: 'address book', who: 'member', steps: ['main-tab-4', 'setting-addresses'], shown: 'my-address-page' },
  {
    name: 'address form',
    who: 'member',
    steps: ['main-tab-4', 'setting-addresses', 'address-add', 'add-address-delivery'],
    shown: 'address-form-page',
  },
  {
    name: 'pickup point map',
    who: 'member',
    steps: ['main-tab-4', 'setting-addresses', 'address-add', 'add-address-locker'],
    shown: 'pickup-form-page',
  },
  {
    name: 'pickup point list',
    who: 'member',
    steps: [
      'main-tab-4',
      'setting-addresses',
      'address-add',
      'add-address-locker',
      'pickup-form-region-new_territories',
      'pickup-form-district-sha_tin',
      'pickup-form-choose-location',
    ],
    shown: 'pickup-list-page',
  },
  { name: 'inbox promotions', who: 'member', steps: ['home-inbox'], shown: 'inbox-page' },
  { name: 'inbox personal messages', who: 'member', steps: ['home-inbox', 'inbox-tab-1'], shown: 'inbox-page' },
  {
    name: 'notification settings',
    who: 'member',
    steps: ['main-tab-4', 'setting-notifications'],
    shown: 'notification-settings-phone-only',
  },
  { name: 'order edit', who: 'member', steps: [shortcutTo('/order/edit')], shown: 'order-edit-page' },
  {
    name: 'order edit location sheet',
    who: 'member',
    steps: [shortcutTo('/order/edit'), 'select-bar-edit-location'],
    shown: 'location-sheet',
  },
  {
    name: 'member card',
    who: 'member',
    steps: [shortcutTo('/member/card')],
    shown: 'member-card-qr',
    largeText: true,
  },
  {
    name: 'member card barcode',
    who: 'member',
    steps: [shortcutTo('/member/card'), 'member-card-show-barcode'],
    shown: 'member-card-barcode',
  },
  { name: 'points overview', who: 'member', steps: ['point-button'], shown: 'point-overview-page' },
  {
    name: 'point history',
    who: 'member',
    steps: ['point-button', 'point-all-records'],
    shown: 'point-transactions-page',
  },
];

const MEMBER = '+85291234567';

interface Shortcut {
  label: Record<string, string>;
  icon: string;
  action_type: string;
  action_params: { url: string };
}

function shortcutsWithExtraRoutes(baseUrl: string): string {
  const { children } = JSON.parse(defaultRemoteConfig(baseUrl).home_shortcuts!) as { children: Shortcut[] };
  const extra = EXTRA_ROUTES.map(({ url, label }) => ({
    ...children[0]!,
    label,
    action_type: 'app_route',
    action_params: { url },
  }));
  return JSON.stringify({ children: [...children, ...extra] });
}

type Tokens = Record<string, string>;

function memberTokens(server: RunningServer): Tokens {
  const session = issueSessionForTest(server, MEMBER);
  return { access_token: session.accessToken, id_token: session.idToken, refresh_token: session.refreshToken };
}

/**
 * Opens the screen from a fresh load. A member screen's load finds the member's session where the
 * web build keeps it; a guest screen's finds none.
 */
export async function openScreen(page: Page, webUrl: string, screen: Screen, tokens: Tokens): Promise<void> {
  if (page.url().startsWith(webUrl)) {
    await page.evaluate(
      ({ tokens, member }) => {
        for (const [name, value] of Object.entries(tokens)) {
          if (member) localStorage.setItem(`tarrow.secure.${name}`, value);
          else localStorage.removeItem(`tarrow.secure.${name}`);
        }
      },
      { tokens, member: screen.who === 'member' },
    );
  } else {
    assert.equal(screen.who, 'guest', 'the first screen of the walk is a guest screen');
  }
  await page.goto(webUrl);
  await waitForPath(page, screen.who === 'guest' ? '/guest' : '/main');
  for (const step of screen.steps) {
    if (typeof step === 'string') await (await visible(page, step)).tap();
    else await (await visible(page, step.fill)).fill(step.text);
  }
  await visible(page, screen.shown);
  // Pictures, fonts and what the screen loads have arrived, and sheets have slid in.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/** Opens every screen in turn and runs the check on it; the failures of all screens are told at the end. */
async function eachScreen(
  { page, server, webUrl, api }: TestContext,
  screens: Screen[],
  check: (screen: Screen) => Promise<string | null>,
): Promise<void> {
  await api.publishRemoteConfig({ home_shortcuts: shortcutsWithExtraRoutes(server.baseUrl) });
  const tokens = memberTokens(server);
  const failures: string[] = [];
  for (const screen of screens) {
    await openScreen(page, webUrl, screen, tokens);
    const failure = await check(screen);
    if (failure) failures.push(`${screen.name}:\n  ${failure}`);
  }
  assert.deepEqual(failures, [], failures.join('\n'));
}

export const axeOnMainScreens = e2eTest(
  'axe finds nothing serious or critical on the main screens, and every control is a fingertip wide',
  async (ctx) => {
    await eachScreen(ctx, SCREENS, async () => {
      const findings: AxeFinding[] = await seriousAxeFindings(ctx.page);
      const small = await smallTargets(ctx.page);
      const failures = [
        ...(findings.length ? [describeFindings(findings)] : []),
        ...(small.length ? [`targets under ${MIN_TARGET}: ${small.join(', ')}`] : []),
      ];
      return failures.length ? failures.join('\n  ') : null;
    });
  },
);

export const largeText = e2eTest(
  'at 200 % text the guest landing, home, timelines, order list and filter, pickup code, e-sign and member card clip no text',
  async (ctx) => {
    await allowTextScale(ctx.context);
    const screens = SCREENS.filter((screen) => screen.largeText);
    await eachScreen(ctx, screens, async () => {
      await setTextScale(ctx.page, 2);
      const clipped: ClippedText[] = await clippedTexts(ctx.page);
      return clipped.length ? clipped.map((item) => `"${item.text}" (${item.testId}): ${item.why}`).join('\n  ') : null;
    });
  },
);

/** One attribute of controls by testID, from the copies on screen. */
async function attributeOf(page: Page, attribute: string, testIds: string[]): Promise<(string | null)[]> {
  return Promise.all(testIds.map(async (id) => (await visible(page, id)).getAttribute(attribute)));
}

export const statesReachTheBrowser = e2eTest(
  'tabs, choices and expanders tell a screen reader which is selected, checked or unfolded',
  async ({ page, server, webUrl }) => {
    const tokens = memberTokens(server);
    const screen = (name: string) => SCREENS.find((entry) => entry.name === name)!;

    await openScreen(page, webUrl, screen('language'), tokens);
    assert.deepEqual(await attributeOf(page, 'aria-checked', ['language-zh-hk', 'language-en']), ['true', 'false']);

    await openScreen(page, webUrl, screen('guest timeline'), tokens);
    assert.equal((await attributeOf(page, 'aria-expanded', ['expand-button']))[0], 'false');
    await (await visible(page, 'expand-button')).tap();
    assert.equal((await attributeOf(page, 'aria-expanded', ['expand-button']))[0], 'true');

    await openScreen(page, webUrl, screen('order list'), tokens);
    assert.deepEqual(await attributeOf(page, 'aria-selected', ['main-tab-0', 'main-tab-1']), ['false', 'true']);
    await (await visible(page, 'order-filter-button')).tap();
    await (await visible(page, 'filter-deliver-failure')).tap();
    assert.deepEqual(await attributeOf(page, 'aria-checked', ['filter-deliver-all', 'filter-deliver-failure']), [
      'false',
      'true',
    ]);
  },
);
