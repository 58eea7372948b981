/*
 * These tests drive a signed-in member through the account pages: editing the name, changing
 * e-mail and password, asking for deletion, and handing the access token to a framed page. They
 * start from a stored session instead of the login form, then reach their page through the last
 * main tab. The two tests around the deletion page look the frame up by its URL, so they depend on
 * the address the running server reports. Steps within a test build on each other and can't be
 * reordered freely.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';

/**
 * The name and member number expected further down belong to the member with this phone number, so
 * changing it means changing those expectations too.
 */
const CHAN = '+85291234567';
const HOME_TAB = 'main-tab-0';
const MORE_TAB = 'main-tab-4';

/** A member's session put where the web build keeps it, so the app opens signed in on the home tab. */
async function openSignedIn(context: BrowserContext, page: Page, server: RunningServer, webUrl: string) {
  // Storing comes before the first navigation, because the app opened without a session lands on
  // the guest page and never reaches /main. The session is returned so that a test can compare its
  // access token with what a frame received.
  const session = await storeSession(context, server, CHAN);
  await page.goto(webUrl);
  await waitForPath(page, '/main');
  await visible(page, 'tab-home');
  return session;
}

/**
 * Needs the main tabs on screen. It returns right after the second tap without waiting for the new
 * page, so callers wait for a path or an element themselves.
 */
async function openFromMore(page: Page, row: string) {
  await (await visible(page, MORE_TAB)).tap();
  await (await visible(page, row)).tap();
}

/**
 * Playwright's fill replaces the field's content, so a prefilled name needs no clearing first.
 * Taking the first match avoids the error Playwright raises when several elements share the id.
 */
async function fill(page: Page, testId: string, text: string) {
  await byTestId(page, testId).first().fill(text);
}

export const editProfile = e2eTest(
  'a member edits their name, and the home greeting says it after the save',
  async ({ page, context, server, webUrl }) => {
    await openSignedIn(context, page, server, webUrl);
    // Seeing the old name first proves that the greeting checked at the end really changed.
    await textIn(page, 'tab-home', 'Tai Man');
    await openFromMore(page, 'setting-profile');
    await waitForPath(page, '/member/edit');
    await fill(page, 'profile-given-name', 'Siu Ming');
    await (await visible(page, 'profile-save')).tap();
    await textIn(page, 'alert-bar', '你的個人資料已更新');

    // Screens below keep their own bars, hidden.
    await byTestId(page, 'app-bar-back').filter({ visible: true }).tap();
    await (await visible(page, HOME_TAB)).tap();
    await textIn(page, 'tab-home', 'Siu Ming');
  },
);

export const changeEmailAndPassword = e2eTest(
  'a member changes the e-mail address with the code from the mailbox, then sets a password',
  async ({ page, context, server, webUrl, api }) => {
    await openSignedIn(context, page, server, webUrl);
    await openFromMore(page, 'setting-profile');
    await (await visible(page, 'profile-email')).tap();
    await fill(page, 'change-email-new', 'tm.chan@example.org');
    await (await visible(page, 'change-email-next')).tap();
    // Waiting for the countdown before asking the mailbox keeps the test from looking for a code
    // while the request is still being made.
    await visible(page, 'change-email-countdown');
    await fill(page, 'change-email-otp', await api.mailCode('tm.chan@example.org'));
    await (await visible(page, 'change-email-submit')).tap();
    await waitForPath(page, '/member/edit');
    await textIn(page, 'profile-email-value', 'tm.chan@example.org');

    await (await visible(page, 'profile-password')).tap();
    // count() answers at once without waiting, so the new password field has to be there first.
    // Otherwise a page not yet drawn would also count zero current-password fields.
    await visible(page, 'password-new');
    assert.equal(await byTestId(page, 'password-current').count(), 0, 'a member without a password was asked for one');
    await fill(page, 'password-new', 'first-secret');
    await fill(page, 'password-confirm', 'first-secret');
    await (await visible(page, 'password-save')).tap();
    await textIn(page, 'alert-bar', '你的密碼已更新');
    await waitForPath(page, '/member/edit');
  },
);

/** The framed member page, once it is there. */
async function memberFrame(page: Page, server: RunningServer): Promise<Frame> {
  await byTestId(page, 'web-app-service-view').locator('iframe').waitFor();
  // The lookup runs afresh on each poll, because the iframe element can exist before its frame has
  // navigated to the member site.
  const framed = () => page.frames().find((candidate) => candidate.url().startsWith(server.memberWebUrl));
  await waitFor(() => framed() !== undefined, 'the member page was not framed');
  return framed()!;
}

export const deletionRequest = e2eTest(
  'the deletion request page knows the member from the handed-over token, records the request and closes itself',
  async ({ page, context, server, webUrl }) => {
    await openSignedIn(context, page, server, webUrl);
    await openFromMore(page, 'setting-delete-account');
    await waitForPath(page, '/member/delete-request');
    const frame = await memberFrame(page, server);
    // The comparison is exact, so memberWebUrl has to be a bare origin, without a path or trailing
    // slash.
    assert.equal(new URL(frame.url()).origin, server.memberWebUrl);
    assert.equal(new URL(frame.url()).pathname, '/zh-hk/request-delete-account');
    await frame.locator('#member-number', { hasText: 'LV20240001' }).waitFor();
    assert.match(await frame.locator('#member-name').innerText(), /Tai Man Chan/);

    await frame.locator('#confirm').check();
    await frame.locator('#request-button').click();
    await frame.locator('#done-text').waitFor();
    await frame.locator('#close-button').click();
    await waitForPath(page, '/main');
  },
);

/**
 * The listener is added while the document is parsed, ahead of its load event, so a message posted
 * on load is not missed.
 */
const RECORDER = `<!doctype html><title>recorder</title>
<script>window.received = []; addEventListener('message', function (e) { window.received.push(e.data); });</script>`;

/** What the recorder page in the frame has been sent, once anything sent on its load has arrived. */
function receivedInFrame(frame: Frame): Promise<unknown[]> {
  return frame.evaluate(
    () =>
      new Promise<unknown[]>((resolve) =>
        setTimeout(() => resolve((window as unknown as { received: unknown[] }).received), 100),
      ),
  );
}

export const tokenOnlyToMemberOrigin = e2eTest(
  'the token reaches only pages of the exact member web origin, wherever the frame goes',
  async ({ page, context, server, webUrl, policyViolations }) => {
    const member = new URL(server.memberWebUrl);
    const port = Number(member.port);
    // A page that records what it is sent: on the member origin itself, then on three that only look like it.
    const recorders = [
      `${member.origin}/recorder`,
      `${member.protocol}//${member.hostname}:${port + 90}/recorder`,
      `${member.protocol}//${member.hostname}.lookalike.test:${port}/recorder`,
      `https://${member.host}/recorder`,
    ];
    for (const address of recorders) {
      // Playwright answers these addresses itself, so the made-up hosts and ports need no server
      // behind them.
      await context.route(address, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: RECORDER }));
    }
    const session = await openSignedIn(context, page, server, webUrl);
    await openFromMore(page, 'setting-delete-account');
    const frame = await memberFrame(page, server);
    await frame.locator('#member-number', { hasText: 'LV20240001' }).waitFor();
    // The counter lives in the outer page, so it survives each navigation of the frame. It is
    // installed after the member page has shown the number, and counts the loads that follow.
    await page.evaluate(() => {
      const iframe = document.querySelector('[data-testid="web-app-service-view"] iframe')!;
      const counter = window as unknown as { frameLoads: number };
      counter.frameLoads = 0;
      iframe.addEventListener('load', () => counter.frameLoads++);
    });

    // A frame may not even go to a page of another origin: the page's policy refuses it (the
    // token's exact target origin stays the second guard, for a policy that let it).
    const handed: unknown[] = [];
    for (const address of recorders) {
      // Read before navigating; read afterwards, the count could already include the new load and
      // the wait below would never end.
      const loads = await page.evaluate(() => (window as unknown as { frameLoads: number }).frameLoads);
      // Only a block by the content security policy counts as refused. Another navigation error
      // gives false, and the wait for a load event then decides.
      const refused = await frame.goto(address).then(
        () => false,
        (err: unknown) => /ERR_BLOCKED_BY_CSP/.test(String(err)),
      );
      if (refused) {
        handed.push('refused');
        continue;
      }
      // The app hands over as the frame's load event fires, before this page hears it.
      await page.waitForFunction((before) => (window as unknown as { frameLoads: number }).frameLoads > before, loads);
      handed.push(await receivedInFrame(frame));
    }
    // Results stand in the order of the recorders. The comparison is strict, so a second message
    // to the member origin would fail it as well.
    assert.deepEqual(handed, [
      [{ channel: 'WebApp', type: 'authInit', token: session.accessToken }],
      'refused',
      'refused',
      'refused',
    ]);
    // splice(0) empties the shared array while reading it, so the refusals this test provokes do
    // not stay behind in it.
    const refusals = policyViolations.splice(0);
    assert.ok(refusals.length > 0 && refusals.every((line) => line.includes('frame-src refused')), refusals.join('\n'));
  },
);

/**
 * Polls every 50 ms, starting with an immediate check. The deadline is looked at only after a
 * failed check, so a condition that holds late still passes.
 */
async function waitFor(condition: () => boolean, failure: string, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
