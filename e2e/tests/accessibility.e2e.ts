/*
 * Takes the app through its screens, sheets and dialogs and tests each for what screen readers,
 * large text, touch and the keyboard need. The tests are driven by data: each hands walk() a list
 * of walks and a check that returns null for a pass or a text saying what failed. walk() publishes
 * the home shortcuts the walks tap, then walkStates signs in, loads the app and calls the check on
 * state after state. Since a state starts where the last one ended, a check has to leave the page
 * as it found it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { defaultRemoteConfig } from '../../server/src/remoteConfig';
import { issueSessionForTest } from '../../server/src/testing';
import { describeFindings, seriousAxeFindings, type AxeFinding } from '../lib/axe';
import { clippedTexts, type ClippedText } from '../lib/clipped_text';
import { textContrasts } from '../lib/contrast';
import { byTestId, visible } from '../lib/page';
import { e2eTest, type TestContext } from '../lib/runner';
import { BACK, ESCAPE, framesOf, walkStates, type State, type Step, type Walk } from '../lib/states';
import { setTextScale } from '../lib/text_scale';
import { MIN_TARGET, smallTargets } from '../lib/touch_targets';

/**
 * Both uses begin on the guest landing, which is why the state between them, the unfolded
 * timeline, ends with a step back.
 */
const guestSearch = (trackingNo: string): Step[] => [
  { fill: 'tracking-no-input', text: trackingNo },
  'tracking-no-search',
];

/** Screens that no other screen links to yet; the home gets a shortcut to each, after its own. */
const EXTRA_ROUTES = [
  { url: '/order/edit', label: { zh_HK: '更改派送', zh_CN: '更改派送', en_US: 'Change delivery' } },
  { url: '/member/card', label: { zh_HK: '會員卡', zh_CN: '会员卡', en_US: 'Member card' } },
];

/**
 * Only the number of children is used. It is counted from the server's defaults, so the test IDs
 * below stay right when a default shortcut is added or removed.
 */
const OWN_SHORTCUTS = (JSON.parse(defaultRemoteConfig('').home_shortcuts!) as { children: unknown[] }).children.length;
/**
 * The home numbers its shortcuts from 0 and the extra ones come last. With 8 of its own,
 * "/order/edit" is shortcut-8 and "/member/card" shortcut-9. A url that EXTRA_ROUTES lacks gives
 * index -1 and so names the last of the home's own.
 */
const shortcutTo = (url: string) => `shortcut-${OWN_SHORTCUTS + EXTRA_ROUTES.findIndex((route) => route.url === url)}`;

/**
 * Every state a user can reach: each route, and each sheet, dialog, picker and tab on it, framed
 * pages with what they frame. The states of a walk lead into each other from one page load.
 */
export const WALKS: Walk[] = [
  {
    name: 'guest',
    who: 'guest',
    states: [
      { name: 'guest landing', steps: [], shown: 'guest-landing' },
      { name: 'language', steps: ['lang-button'], shown: 'language-page', then: [BACK] },
      { name: 'sign-in phone number', steps: ['track-by-phone'], shown: 'register-page' },
      {
        name: 'sign-in code',
        steps: [{ fill: 'phone-field', text: '91234567' }, 'register-next'],
        shown: 'verify-page',
        then: [BACK, BACK],
      },
      { name: 'guest timeline', steps: guestSearch('TA123456789HK'), shown: 'order-details-page' },
      { name: 'guest timeline unfolded', steps: ['expand-button'], shown: 'order-details-page', then: [BACK] },
      { name: 'order not found', steps: guestSearch('TA000000000HK'), shown: 'order-not-found-page' },
    ],
  },
  {
    name: 'home and content',
    who: 'member',
    states: [
      { name: 'home', steps: [], shown: 'tab-home' },
      { name: 'inbox promotions', steps: ['home-inbox'], shown: 'inbox-page' },
      { name: 'inbox personal messages', steps: ['inbox-tab-1'], shown: 'inbox-page', then: [BACK] },
      { name: 'points overview', steps: ['point-button'], shown: 'point-overview-page' },
      { name: 'point history', steps: ['point-all-records'], shown: 'point-transactions-page' },
      { name: 'point month picker', steps: ['point-month-button'], shown: 'month-picker', then: [ESCAPE, BACK, BACK] },
      { name: 'member card', steps: [shortcutTo('/member/card')], shown: 'member-card-qr' },
      { name: 'member card barcode', steps: ['member-card-show-barcode'], shown: 'member-card-barcode', then: [BACK] },
      { name: 'order edit', steps: [shortcutTo('/order/edit')], shown: 'order-edit-page' },
      { name: 'order edit another day', steps: ['select-bar-schedule-2'], shown: 'order-edit-calendar' },
      {
        name: 'order edit location sheet',
        steps: ['select-bar-edit-location'],
        shown: 'location-sheet',
        then: [ESCAPE, BACK],
      },
      { name: 'search', steps: ['home-search'], shown: 'add-order-page', then: [BACK] },
      { name: 'scan', steps: ['home-scan'], shown: 'qr-scanner', then: [BACK] },
      { name: 'e-sign', steps: ['esign-button'], shown: 'tab-esign' },
      { name: 'live chat', steps: ['main-tab-3'], shown: 'live-chat-web-view', framed: true, then: ['main-tab-0'] },
      {
        name: 'promotion article',
        steps: ['promotion-card-locker-pickup-offer'],
        shown: 'article-web-view',
        framed: true,
        then: [BACK],
      },
      {
        name: 'promotion web page',
        steps: ['promotion-card-christmas-hours'],
        shown: 'custom-web-view-page',
        framed: true,
        then: [BACK],
      },
      { name: 'partners', steps: ['home-section-2-more'], shown: 'partner-page', then: [BACK] },
    ],
  },
  {
    name: 'orders',
    who: 'member',
    states: [
      { name: 'order list', steps: ['main-tab-1'], shown: 'tab-my-order' },
      { name: 'order filter', steps: ['order-filter-button'], shown: 'order-filter-page', then: [BACK] },
      { name: 'add order', steps: ['my-orders-add'], shown: 'add-order-page' },
      {
        name: 'timeline',
        steps: [{ fill: 'tracking-no-input', text: 'TA123456789HK' }, 'tracking-no-search'],
        shown: 'order-details-page',
      },
      { name: 'rating', steps: ['rating-dot'], shown: 'rating-page', then: [BACK] },
      { name: 'details tab', steps: ['order-tab-1'], shown: 'tab-order-details' },
      {
        name: 'delivery photo',
        steps: ['delivered-photo-button'],
        shown: 'image-viewer',
        then: ['image-viewer-close'],
      },
      { name: 'share tab', steps: ['order-tab-2'], shown: 'share-tab' },
      { name: 'share QR code', steps: ['share-by-qrcode'], shown: 'share-qrcode-sheet', then: [ESCAPE, BACK, BACK] },
      {
        name: 'pickup order',
        steps: ['my-orders-add', { fill: 'tracking-no-input', text: 'TA123456791HK' }, 'tracking-no-search'],
        shown: 'order-details-page',
      },
      { name: 'pickup point sheet', steps: ['details-pickup-location'], shown: 'pickup-info-sheet' },
      { name: 'map apps sheet', steps: ['show-location-on-map'], shown: 'map-apps-sheet', then: [ESCAPE, ESCAPE] },
      { name: 'pickup code', steps: ['details-pickup-code'], shown: 'pickup-code' },
    ],
  },
  {
    name: 'account and addresses',
    who: 'member',
    states: [
      { name: 'more', steps: ['main-tab-4'], shown: 'tab-settings' },
      { name: 'profile', steps: ['setting-profile'], shown: 'member-edit-page' },
      { name: 'salutation sheet', steps: ['profile-salutation'], shown: 'profile-salutation-sheet', then: [ESCAPE] },
      { name: 'birth month sheet', steps: ['profile-birth-month'], shown: 'profile-birth-month-sheet', then: [ESCAPE] },
      { name: 'profile language sheet', steps: ['profile-locale'], shown: 'profile-locale-sheet', then: [ESCAPE] },
      { name: 'change e-mail', steps: ['profile-email'], shown: 'change-email-page', then: [BACK] },
      { name: 'change password', steps: ['profile-password'], shown: 'change-password-page', then: [BACK, BACK] },
      {
        name: 'notification settings',
        steps: ['setting-notifications'],
        shown: 'notification-settings-phone-only',
        then: [BACK],
      },
      { name: 'app language', steps: ['setting-language'], shown: 'language-page', then: [BACK] },
      {
        name: 'account deletion request',
        steps: ['setting-delete-account'],
        shown: 'web-app-service-view',
        framed: true,
        then: [BACK],
      },
      { name: 'about article', steps: ['about-about-tarrow'], shown: 'article-web-view', framed: true, then: [BACK] },
      {
        name: 'terms of use',
        steps: ['about-terms-of-use'],
        shown: 'custom-web-view-page',
        framed: true,
        then: [BACK],
      },
      { name: 'address book', steps: ['setting-addresses'], shown: 'my-address-page' },
      { name: 'address book lockers', steps: ['shipping-method-locker'], shown: 'my-address-page' },
      { name: 'address book pickup points', steps: ['shipping-method-pickup'], shown: 'my-address-page' },
      { name: 'add address sheet', steps: ['address-add'], shown: 'add-address-sheet' },
      { name: 'address form', steps: ['add-address-delivery'], shown: 'address-form-page', then: [BACK] },
      { name: 'pickup point map', steps: ['address-add', 'add-address-locker'], shown: 'pickup-form-page' },
      {
        name: 'pickup point chosen district',
        steps: ['pickup-form-region-new_territories', 'pickup-form-district-sha_tin'],
        shown: 'pickup-form-choose-location',
      },
      { name: 'pickup point list', steps: ['pickup-form-choose-location'], shown: 'pickup-list-page' },
      { name: 'pickup point map apps', steps: ['pickup-list-0-map'], shown: 'map-apps-sheet', then: [ESCAPE] },
    ],
  },
];

/** The states the 200 % text check reads: those people read at a counter or with large text. */
const LARGE_TEXT = new Set([
  'guest landing',
  'sign-in phone number',
  'sign-in code',
  'guest timeline',
  'home',
  'order list',
  'order filter',
  'timeline',
  'pickup code',
  'e-sign',
  'member card',
  'profile',
  'change e-mail',
  'change password',
  'address form',
]);

const MEMBER = '+85291234567';

/**
 * One child of the home_shortcuts JSON, with the fields that are copied or replaced below.
 */
interface Shortcut {
  label: Record<string, string>;
  icon: string;
  action_type: string;
  action_params: { url: string };
}

/**
 * The extra routes go after the defaults, the order shortcutTo counts on. The result is a string
 * because the remote configuration holds this value as JSON text.
 */
function shortcutsWithExtraRoutes(baseUrl: string): string {
  const { children } = JSON.parse(defaultRemoteConfig(baseUrl).home_shortcuts!) as { children: Shortcut[] };
  // Each extra entry starts as a copy of the first default shortcut, which supplies the icon, so
  // the defaults must hold at least one.
  const extra = EXTRA_ROUTES.map(({ url, label }) => ({
    ...children[0]!,
    label,
    action_type: 'app_route',
    action_params: { url },
  }));
  return JSON.stringify({ children: [...children, ...extra] });
}

/**
 * The keys are the ends of the localStorage names the app reads its session from, the same three
 * that storeSession writes.
 */
function memberTokens(server: RunningServer): Record<string, string> {
  const session = issueSessionForTest(server, MEMBER);
  return { access_token: session.accessToken, id_token: session.idToken, refresh_token: session.refreshToken };
}

/** The next load opens signed in as the member, or as a guest. */
function signInFor({ page, server, webUrl }: TestContext): (member: boolean) => Promise<void> {
  // Issued once for the whole test: the walks of a member share one session, and a guest walk only
  // takes it out of the browser.
  const tokens = memberTokens(server);
  return async (member) => {
    // A new page is not on the web build's origin yet, so there is no storage of the app to write
    // to. A guest needs nothing there and may go on. A member would silently start signed out,
    // hence the assertion; walk() opens a page of the build first when the list begins with a
    // member.
    if (!page.url().startsWith(webUrl)) {
      assert.equal(member, false, 'the first walk of a page is a guest walk');
      return;
    }
    // This runs on the page the previous walk ended on. The app picks the change up at the load
    // that walkStates does next.
    await page.evaluate(
      ({ tokens, member }) => {
        // Removing matters as much as setting: a guest walk that follows a member's would
        // otherwise open signed in.
        for (const [name, value] of Object.entries(tokens)) {
          if (member) localStorage.setItem(`tarrow.secure.${name}`, value);
          else localStorage.removeItem(`tarrow.secure.${name}`);
        }
      },
      { tokens, member },
    );
  };
}

/**
 * Runs the walks and fails once at the end with what was found in any of them, so one bad state
 * does not hide the others. The list must not be empty, as its first walk decides how the page is
 * prepared.
 */
async function walk(ctx: TestContext, walks: Walk[], check: (state: State) => Promise<string | null>): Promise<void> {
  // Needed for each test anew, because the runner resets the server's data before it, and before
  // the first load, so that the home finds the extra shortcuts.
  await ctx.api.publishRemoteConfig({ home_shortcuts: shortcutsWithExtraRoutes(ctx.server.baseUrl) });
  // The session is written on a page of the web build's origin; any page of it does.
  if (walks[0]!.who === 'member') await ctx.page.goto(`${ctx.webUrl}/blank`);
  // signInFor(ctx) is evaluated once here, and the function it returns is called before each walk.
  const failures = await walkStates(ctx.page, ctx.webUrl, walks, signInFor(ctx), check);
  assert.deepEqual(failures, [], failures.join('\n'));
}

/** axe's serious and critical findings on the app's page and on each page it frames. */
async function axeFailures(page: Page): Promise<string | null> {
  const failures: string[] = [];
  const findings: AxeFinding[] = await seriousAxeFindings(page);
  if (findings.length) failures.push(describeFindings(findings));
  // A framed page is a document of its own, so its findings are listed apart under its path;
  // otherwise a selector could not be traced to the right page.
  for (const frame of framesOf(page)) {
    const framed = await seriousAxeFindings(frame);
    if (framed.length) failures.push(`in the frame of ${new URL(frame.url()).pathname}: ${describeFindings(framed)}`);
  }
  // Measured in the app's own document only: the size of controls inside framed pages is not part
  // of this check.
  const small = await smallTargets(page);
  if (small.length) failures.push(`targets under ${MIN_TARGET}: ${small.join(', ')}`);
  // walkStates takes null as a pass. The two spaces line further findings up under the state's
  // name.
  return failures.length ? failures.join('\n  ') : null;
}

// One test per walk keeps each within the runner's time limit.
export const axeOverEveryState = WALKS.map((entry) =>
  e2eTest(
    `axe finds nothing serious or critical, and every control is a fingertip wide, over every state: ${entry.name}`,
    (ctx) => walk(ctx, [entry], () => axeFailures(ctx.page)),
  ),
);

/** The walks cut after their last state that the large-text check reads. */
function walksUpTo(names: Set<string>): Walk[] {
  // States that are not named but come before a named one stay, because the walk has to pass
  // through them; the checks skip them by name.
  return WALKS.map((entry) => {
    // For LARGE_TEXT the guest walk's last named state is "guest timeline" at index 4, so slice(0,
    // 5) keeps five states. A walk with no named state gives -1, is cut to nothing and drops out
    // in the filter below.
    const last = entry.states.map((state) => names.has(state.name)).lastIndexOf(true);
    return { ...entry, states: entry.states.slice(0, last + 1) };
  }).filter((entry) => entry.states.length > 0);
}

/**
 * How much the texts shown grew since `mark` was true: the median of each text's font size over
 * its size then, icons left out (texts that a layout keeps to a size of its own count little).
 */
function textGrowth(page: Page, mark: boolean): Promise<number> {
  // Called twice per state: with true to note the sizes, then with false after the change to
  // compare. The first call collects no ratios and returns 1, which its caller ignores.
  return page.evaluate((mark) => {
    // Kept on the window because the two calls are separate evaluations that share nothing else. A
    // page load discards the map, and being weak it does not hold on to elements the app has
    // removed.
    const sizes = ((window as unknown as { __sizes?: WeakMap<Element, number> }).__sizes ??= new WeakMap());
    const ratios: number[] = [];
    for (const element of Array.from(document.body.querySelectorAll('[dir="auto"]'))) {
      const style = getComputedStyle(element);
      // Icons keep their size, as on phones.
      if (!element.checkVisibility() || /AppIcons|LinvoIcons|TeIcons|material-community/.test(style.fontFamily))
        continue;
      const size = parseFloat(style.fontSize);
      // A text that appeared after the marking has no earlier size and is left out of the median.
      if (mark) sizes.set(element, size);
      else if (sizes.has(element)) ratios.push(size / sizes.get(element)!);
    }
    ratios.sort((a, b) => a - b);
    // Texts going from 14 to 28, 16 to 32 and 20 to 20 px give 1, 2, 2 when sorted, and index 1
    // picks 2, so one fixed text does no harm. With an even count the upper of the middle two is
    // taken. No ratios at all give 1, which the caller reports as text that did not grow.
    return ratios[Math.floor(ratios.length / 2)] ?? 1;
  }, mark);
}

/**
 * Turns each clipped text into one line with its testID and the reason; the caller adds in front
 * which of the two 200 % settings it was found at.
 */
const describeClipped = (clipped: ClippedText[]) =>
  clipped.map((item) => `"${item.text}" (${item.testId}): ${item.why}`);

/**
 * 200 % both ways: the browser's (or phone's) text size at twice, which the texts must follow,
 * and a browser zoomed to 200 %, which halves the window in CSS pixels: a window 640 px wide,
 * zoomed, is the 320 CSS px that content must reflow to without loss. (A phone's 390 px at
 * 200 % would be 195: narrower than any phone layout is made for.)
 */
const ZOOMED = { width: 320, height: 422 };

/**
 * One test for each walk that holds a state to read, so that each has the runner's time limit to
 * itself.
 */
export const largeText = WALKS.filter((entry) => walksUpTo(LARGE_TEXT).some((cut) => cut.name === entry.name)).map(
  (entry) =>
    e2eTest(
      `at 200 % text and at 200 % zoom nothing is clipped on the forms, the home header and the landing: ${entry.name}`,
      async (ctx) => {
        const { page } = ctx;
        // walksUpTo cuts the whole list, so this walk's part is picked out again by name; two
        // walks must not share one.
        const [cut] = walksUpTo(LARGE_TEXT).filter((candidate) => candidate.name === entry.name);
        // Remembered before anything is resized, to be restored after each state. The assertion
        // relies on the page having a fixed viewport, as viewportSize() gives null without one.
        const phone = page.viewportSize()!;
        await walk(ctx, [cut!], async (state) => {
          // A state that is only on the way to a named one, such as the language page, is passed
          // without resizing anything.
          if (!LARGE_TEXT.has(state.name)) return null;
          // The sizes have to be noted before the scale changes, or the growth would be measured
          // against texts already enlarged.
          await textGrowth(page, true);
          await setTextScale(page, 2);
          const grown = await textGrowth(page, false);
          const failures = describeClipped(await clippedTexts(page)).map((line) => `200 % text: ${line}`);
          // Text that ignores the setting would pass the clipping check with ease, so the growth
          // is tested as well. A median of 1.9 leaves a little room below the exact 2.
          if (grown < 1.9) failures.push(`the texts grew ${grown.toFixed(2)} times, not twice`);
          // Back to normal before the window narrows: the two settings are tested one at a time,
          // not as 200 % text in a 320 px window.
          await setTextScale(page, 1);
          await page.setViewportSize(ZOOMED);
          // Gives the app time to lay itself out for the new width before anything is measured.
          await page.waitForTimeout(150);
          failures.push(...describeClipped(await clippedTexts(page)).map((line) => `200 % zoom: ${line}`));
          // The steps to the next state are tapped on the phone's layout again, once it has had
          // time to settle.
          await page.setViewportSize(phone);
          await page.waitForTimeout(150);
          return failures.length ? failures.join('\n  ') : null;
        });
      },
    ),
);

/** One attribute of controls by testID, from the copies on screen. */
async function attributeOf(page: Page, attribute: string, testIds: string[]): Promise<(string | null)[]> {
  // The values come back in the order of the testIDs, whichever is found first, so they can be
  // compared with the expected list by position. A control without the attribute gives null.
  return Promise.all(testIds.map(async (id) => (await visible(page, id)).getAttribute(attribute)));
}

/** The aria state of controls, by state of the walk: testIDs, attribute, expected values. */
const ARIA_STATES: Record<string, [string[], string, (string | null)[]]> = {
  language: [['language-zh-hk', 'language-en'], 'aria-checked', ['true', 'false']],
  'guest timeline': [['expand-button'], 'aria-expanded', ['false']],
  'guest timeline unfolded': [['expand-button'], 'aria-expanded', ['true']],
  'order list': [['main-tab-0', 'main-tab-1'], 'aria-selected', ['false', 'true']],
  'order filter': [['filter-deliver-all', 'filter-deliver-failure'], 'aria-checked', ['true', 'false']],
};

export const statesReachTheBrowser = e2eTest(
  'tabs, choices and expanders tell a screen reader which is selected, checked or unfolded',
  async (ctx) => {
    const names = new Set(Object.keys(ARIA_STATES));
    // The first walk left after the cut is the guest's, so the new page can start without a
    // session.
    await walk(ctx, walksUpTo(names), async (state) => {
      const expected = ARIA_STATES[state.name];
      if (!expected) return null;
      const [ids, attribute, values] = expected;
      const shown = await attributeOf(ctx.page, attribute, ids);
      // Compared as JSON because two arrays are never equal by ===. A missing attribute shows as
      // null and differs from "false": a control that says nothing about its state fails.
      return JSON.stringify(shown) === JSON.stringify(values)
        ? null
        : `${attribute} of ${ids.join(', ')}: ${JSON.stringify(shown)}`;
    });
  },
);

/** The testID of the element that has the keyboard's focus, or of the nearest one around it. */
function focusedTestId(page: Page): Promise<string | null> {
  // The search starts at the focused element itself and goes outwards. It gives null when nothing
  // on that way has a testID, as when the focus has fallen back to the body.
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/**
 * Opens the dialog from its button by keyboard, tabs round it, closes it with Escape: the focus
 * goes in, stays in, and comes back to the button.
 */
async function focusKept(page: Page, opener: string, dialog: string): Promise<string | null> {
  // Focused and opened with Enter instead of tapped, so the button holds the focus beforehand and
  // there is a known place for it to return to.
  await (await visible(page, opener)).focus();
  await page.keyboard.press('Enter');
  await visible(page, dialog);
  // Runs in the browser, sent there by waitForFunction and evaluate, so it may use its argument
  // and the page's globals but nothing from this scope. It climbs from the testID to the
  // surrounding dialog role, because the focus may sit on a control of the dialog outside the
  // element with the testID. Without such a dialog it answers false.
  const inside = (id: string) =>
    document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"]')?.contains(document.activeElement) ??
    false;
  const problems: string[] = [];
  // The focus moves in once the dialog has slid or faded in.
  const movedIn = await page.waitForFunction(inside, dialog, { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  // When the focus never went in, the Tab presses are skipped, as the loop's condition holds
  // movedIn too. Closing and giving back the focus are still checked.
  if (!movedIn) problems.push(`the focus stayed on ${await focusedTestId(page)} when the dialog opened`);
  // More presses than the dialogs have controls: the focus goes round at least once.
  for (let presses = 1; movedIn && presses <= 12; presses++) {
    await page.keyboard.press('Tab');
    // Checked after each press and stopped at the first escape, so the message names the press
    // that left the dialog and where it went.
    if (!(await page.evaluate(inside, dialog))) {
      problems.push(`the focus left the dialog after ${presses} Tab presses (to ${await focusedTestId(page)})`);
      break;
    }
  }
  await page.keyboard.press('Escape');
  // The focus is read only once the dialog is gone; while it is still closing, the focus may not
  // have moved back yet.
  await byTestId(page, dialog).waitFor({ state: 'hidden' });
  const back = await focusedTestId(page);
  if (back !== opener) problems.push(`on closing, the focus went to ${back}, not back to ${opener}`);
  return problems.length ? problems.join('\n  ') : null;
}

/** Each dialog by the state its button is on: the button, the dialog. */
const DIALOGS: Record<string, [string, string]> = {
  'point history': ['point-month-button', 'month-picker'],
  'order edit': ['select-bar-edit-location', 'location-sheet'],
  'share tab': ['share-by-qrcode', 'share-qrcode-sheet'],
  profile: ['profile-salutation', 'profile-salutation-sheet'],
  'address book': ['address-add', 'add-address-sheet'],
};

export const keyboardFocus = e2eTest(
  'the keyboard meets the home header first; sheets and dialogs keep the focus while open and give it back on close',
  async (ctx) => {
    const { page } = ctx;
    const names = new Set(['home', ...Object.keys(DIALOGS)]);
    // With a member walk at the head of the list, walk() opens a page of the build first, so that
    // the session can be stored.
    await walk(
      ctx,
      walksUpTo(names).filter((entry) => entry.who === 'member'),
      async (state) => {
        if (state.name === 'home') {
          // A control that held the focus would make Tab move on from there, and the test would
          // not see the page's first stop.
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
          await page.keyboard.press('Tab');
          const first = await page.evaluate(
            () => document.querySelector('[data-testid="home-header"]')?.contains(document.activeElement) ?? false,
          );
          return first ? null : `the first Tab went to ${await focusedTestId(page)}, not into the home header`;
        }
        const dialog = DIALOGS[state.name];
        // focusKept closes what it opened, so the walk goes on from the same screen. After "point
        // history", for instance, the next state opens the month picker itself. States without a
        // dialog pass.
        return dialog ? focusKept(page, ...dialog) : null;
      },
    );
  },
);

/** The guest screens draw their texts on the brand's picture and gradient. */
const ON_GRADIENT = new Set(['guest landing', 'sign-in phone number', 'sign-in code']);

export const contrastOnGradients = e2eTest(
  'texts on the brand gradients reach 4.5:1 (3:1 large) against the pixels behind them',
  async (ctx) => {
    // The cut ends at "sign-in code", the fourth state of the guest walk. "language" lies on the
    // way and is skipped below.
    await walk(ctx, walksUpTo(ON_GRADIENT), async (state) => {
      if (!ON_GRADIENT.has(state.name)) return null;
      const measured = await textContrasts(ctx.page);
      // Ratios that pass are printed too, which shows how near to the limit a text is.
      console.log(`    ${state.name}: ${measured.map((entry) => `"${entry.text}" ${entry.ratio}`).join(', ')}`);
      // The limit belongs to each text: a ratio of 3.5 passes where 3 is needed for large text and
      // fails where 4.5 is.
      const low = measured.filter((entry) => entry.ratio < entry.needed);
      return low.length
        ? low.map((entry) => `"${entry.text}" ${entry.ratio}:1, needs ${entry.needed}:1`).join('\n  ')
        : null;
    });
  },
);

/** The document's language, by state: the app's language as the page says it. */
const LANGUAGES: Walk = {
  name: 'languages',
  who: 'guest',
  states: [
    { name: 'zh-HK', steps: [], shown: 'guest-landing' },
    { name: 'zh-CN', steps: ['lang-button', 'language-zh-cn'], shown: 'guest-landing' },
    { name: 'en', steps: ['lang-button', 'language-en'], shown: 'guest-landing' },
  ],
};

export const documentLanguage = e2eTest("the page's language follows the app's: zh-HK, zh-CN, en", async (ctx) => {
  // The name of each state is also the expected lang value. The first has no steps and so reads
  // the language a new browser context starts in; the other two pick one on the language page and
  // wait for the landing to show again.
  await walk(ctx, [LANGUAGES], async (state) => {
    const lang = await ctx.page.evaluate(() => document.documentElement.lang);
    // The match is exact, so "en-US" would fail where "en" is expected.
    return lang === state.name ? null : `the page says lang="${lang}"`;
  });
});
