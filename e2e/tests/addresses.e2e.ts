/*
 * Drives the member's address book in a real browser through two end-to-end tests. One takes a
 * delivery address from creation through editing to deletion, the other picks a locker on a map
 * and looks for it among the saved lockers. Both sign in first and reach the book through the same
 * settings path, and each step waits for its element or route before the next begins. The steps
 * build on each other within a test: card 2 has to be created before it can be edited, and the map
 * has to stop moving before a pin's coordinates are of use.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { signIn } from './sign_in.e2e';

/**
 * Needs a page where the main tabs are showing, since it starts from the fourth one. It returns
 * once the route has changed, so callers can act on the address book directly.
 */
async function openAddressBook(page: Page): Promise<void> {
  await (await visible(page, 'main-tab-4')).tap();
  await (await visible(page, 'setting-addresses')).tap();
  await waitForPath(page, '/member/address');
}

async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).tap();
}

/**
 * Needs the address form to be open and filled in. The preview argument may be just a part of the
 * text shown, because hasText matches substrings.
 */
async function saveThroughPreview(page: Page, preview: string): Promise<void> {
  await tap(page, 'address-form-save');
  // The preview is one text of several lines.
  await byTestId(page, 'address-preview-text').filter({ hasText: preview }).waitFor();
  await tap(page, 'address-preview-confirm');
  await waitForPath(page, '/member/address');
}

export const deliveryAddress = e2eTest(
  'a member adds a delivery address through the choosers and a suggestion, sees it in English, edits and deletes it',
  async ({ page, webUrl, api }) => {
    await signIn(page, webUrl, api);
    // The language is switched before the address book opens, because the later checks compare
    // English text such as 'Address added'.
    await (await visible(page, 'main-tab-4')).tap();
    await tap(page, 'setting-language');
    await tap(page, 'language-en');
    await openAddressBook(page);
    // One address is there before the test adds its own, which is why the new one is looked up as
    // card 2.
    await visible(page, 'address-card-1');

    await tap(page, 'address-add');
    await tap(page, 'add-address-delivery');
    await waitForPath(page, '/member/address/form');
    await (await visible(page, 'address-form-name')).fill('Lee Siu Ming');
    // Nine digits are typed key by key and the field must keep the first eight: 987654321 becomes
    // 98765432.
    await (await visible(page, 'address-form-phone')).pressSequentially('987654321');
    assert.equal(await byTestId(page, 'address-form-phone').inputValue(), '98765432');
    await tap(page, 'address-form-region-hk_island');
    await tap(page, 'address-form-district');
    await tap(page, 'address-form-district-option-wan_chai');
    await tap(page, 'address-form-subdistrict');
    await tap(page, 'address-form-subdistrict-option-causeway_bay');
    // A chooser sheet gives the keyboard's focus back to its button once it has gone: typing
    // before then loses the rest of the text to that button.
    await byTestId(page, 'address-form-subdistrict-option-causeway_bay').waitFor({ state: 'detached' });
    await (await visible(page, 'address-form-address-line')).pressSequentially('8 hennessy');
    // The row tapped: a list for a shorter text may still show while the last one is asked for.
    await textIn(page, 'address-form-address-line-suggestion-0', '8 Hennessy Road');
    await tap(page, 'address-form-address-line-suggestion-0');
    await (await visible(page, 'address-form-floor')).fill('10');
    await (await visible(page, 'address-form-unit')).fill('A');
    await tap(page, 'address-form-label-office');
    await saveThroughPreview(page, 'Hong Kong Island, Causeway Bay');
    await textIn(page, 'alert-bar', 'Address added');
    await textIn(page, 'address-card-2-location', 'Causeway Bay');
    await textIn(page, 'address-card-2-address', 'Flat A, 10/F, 8 Hennessy Road');

    await tap(page, 'address-card-2-edit');
    await waitForPath(page, '/member/address/form');
    // Only the unit is replaced. The floor and street must come back from the saved address for
    // the preview to read Flat B, 10/F.
    await (await visible(page, 'address-form-unit')).fill('B');
    await saveThroughPreview(page, 'Flat B, 10/F, 8 Hennessy Road');
    await textIn(page, 'address-card-2-address', 'Flat B, 10/F, 8 Hennessy Road');

    await tap(page, 'address-card-2-edit');
    await tap(page, 'address-form-delete');
    await tap(page, 'address-delete-dialog-confirm');
    await waitForPath(page, '/member/address');
    await textIn(page, 'alert-bar', 'Address deleted');
    await visible(page, 'address-card-1');
    // count() reads the page at once without retrying, so it has to come after the waits for the
    // route, the alert and the remaining card.
    assert.equal(await byTestId(page, 'address-card-2').count(), 0);
  },
);

/** Taps a pin where it is drawn, as a finger would. */
/** Waits until a marker has stayed where it is for ten frames: the map has settled on it. */
async function settledOnMap(page: Page, testId: string): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so the test id
  // is passed as an argument. Its state is kept on window between polls.
  await page.waitForFunction((id) => {
    const marker = document.querySelector(`[data-testid="${id}"]`);
    if (!marker) return false;
    const { x, y } = marker.getBoundingClientRect();
    const seen = window as unknown as { markerAt?: string; stillFrames?: number };
    // A changed position sets the count back to zero. The first poll has nothing to compare with
    // and also gives 0, so ten further polls at the same spot are needed.
    seen.stillFrames = seen.markerAt === `${x},${y}` ? (seen.stillFrames ?? 0) + 1 : 0;
    seen.markerAt = `${x},${y}`;
    return seen.stillFrames >= 10;
  }, testId);
}

async function tapMarker(page: Page, testId: string): Promise<void> {
  const marker = await visible(page, testId);
  const box = await marker.boundingBox();
  assert.ok(box, `${testId} has no place on the page`);
  const viewport = page.viewportSize()!;
  // A raw mouse click doesn't scroll its target into view, so the whole pin must already lie
  // inside the viewport. A pin at y 790 with height 40 fails in a viewport 800 high.
  assert.ok(box.y > 0 && box.y + box.height < viewport.height && box.x > 0 && box.x < viewport.width);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export const lockerOnTheMap = e2eTest(
  'a member chooses a locker on the map by region, district and agent, saves it with a label and finds it in the lockers tab',
  async ({ page, webUrl, api }) => {
    const pageErrors: string[] = [];
    // Listening starts before sign-in, so uncaught errors from the first page load onwards are
    // collected for the check at the end.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signIn(page, webUrl, api);
    await openAddressBook(page);
    await tap(page, 'address-add');
    await tap(page, 'add-address-locker');
    await waitForPath(page, '/member/address/pickup/form');
    await tap(page, 'pickup-form-region-new_territories');
    await tap(page, 'pickup-form-district-sha_tin');
    await tap(page, 'agent-filter-estate_box');
    // With one agent fewer, its lockers leave the map.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="map-marker-lk-"]').length > 0 &&
        !document.querySelector('[data-testid="map-marker-lk-tai_wai-2"]'),
    );
    await visible(page, 'map-marker-lk-sha_tin-2');
    // The list covers the map and goes again without a choice.
    await tap(page, 'pickup-form-choose-location');
    await waitForPath(page, '/member/address/pickup/list');
    await textIn(page, 'pickup-list-page', 'ParcelHub 智能櫃（沙田）');
    await byTestId(page, 'pickup-list-page').getByTestId('app-bar-back').tap();
    await waitForPath(page, '/member/address/pickup/form');
    // The map settles on the fitted markers before a finger finds them.
    await settledOnMap(page, 'map-marker-lk-sha_tin-2');
    await tapMarker(page, 'map-marker-lk-sha_tin-2');
    await textIn(page, 'pickup-form-location', 'ParcelHub 智能櫃（沙田）');
    const fill = await byTestId(page, 'map-marker-lk-sha_tin-2').locator('path').getAttribute('fill');
    // A missing fill attribute becomes an empty string, which fails the match with this message.
    assert.match(fill ?? '', /^hsl\(0,/, 'the selected pin is red');
    // The chosen pin is drawn over its neighbours, whatever their latitude.
    const stacking = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.leaflet-marker-icon')).map((icon) => ({
        selected: icon.querySelector('[data-testid="map-marker-lk-sha_tin-2"]') !== null,
        z: Number(getComputedStyle(icon).zIndex),
      })),
    );
    const selectedZ = stacking.find((pin) => pin.selected)!.z;
    // The comparison is strict: another pin with the same z-index as the chosen one fails the
    // test, and the message lists every pin's value.
    assert.ok(
      stacking.every((pin) => pin.selected || pin.z < selectedZ),
      `pins' z-index: ${JSON.stringify(stacking)}`,
    );

    await tap(page, 'pickup-form-label-other');
    // The free text typed here is what the locker card must later show as its label.
    await (await visible(page, 'pickup-form-label-other-text')).fill('健身室樓下');
    await tap(page, 'pickup-form-save');
    await waitForPath(page, '/member/address');
    await tap(page, 'shipping-method-locker');
    await textIn(page, 'locker-card-1-name', 'ParcelHub 智能櫃（沙田）');
    await textIn(page, 'locker-card-1-label', '健身室樓下');
    assert.deepEqual(pageErrors, []);
  },
);
