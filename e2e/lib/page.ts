import type { Locator, Page } from 'playwright-core';

/** An element by its React Native testID (react-native-web renders it as data-testid). */
export function byTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`);
}

/**
 * Waits until the element is visible and gives it back. Tabs kept alive behind another can hold
 * hidden elements of the same testID (the home's order cards and the order list's): the visible
 * one is meant.
 */
export async function visible(page: Page, testId: string): Promise<Locator> {
  const element = byTestId(page, testId).filter({ visible: true }).first();
  await element.waitFor({ state: 'visible' });
  return element;
}

// A parcel's screens have readable addresses of their own: /order/TA123456789HK/pickup-code.
const PARCEL_ROUTES: Record<string, string> = {
  '/order/details': '',
  '/order/pickup-code': '/pickup-code',
  '/order/rating': '/rating',
};

/**
 * Waits for the app's own navigation to reach a path, or for a route of a parcel the address of
 * any parcel's. The app routes with the history API, which is no page load, so waiting for a
 * load event would not do.
 */
export async function waitForPath(page: Page, path: string): Promise<void> {
  const suffix = PARCEL_ROUTES[path];
  const pattern = suffix === undefined ? null : `^/order/(?!details$|pickup-code$|rating$)[^/]+${suffix}$`;
  try {
    await page.waitForFunction(
      ([expected, parcel]) =>
        window.location.pathname === expected || (parcel !== null && new RegExp(parcel).test(window.location.pathname)),
      [path, pattern] as const,
    );
  } catch (err) {
    throw new Error(`the page stayed on ${new URL(page.url()).pathname}, expected ${path}`, { cause: err });
  }
}

/** Waits until visible text appears inside the element with the testID. */
export async function textIn(page: Page, testId: string, text: string): Promise<Locator> {
  const element = byTestId(page, testId).getByText(text, { exact: true }).first();
  try {
    await element.waitFor({ state: 'visible' });
  } catch (err) {
    const shown = await byTestId(page, testId)
      .first()
      .innerText()
      .catch(() => '(element not found)');
    throw new Error(`"${text}" not shown in ${testId}; it shows: ${JSON.stringify(shown.slice(0, 300))}`, {
      cause: err,
    });
  }
  return element;
}
