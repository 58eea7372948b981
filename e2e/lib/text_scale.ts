import type { Page } from 'playwright-core';

/**
 * The browser's text-size setting: it sets the page's root font size (16 px by default), which
 * the web build follows (`platform/text_size`) as phones follow the system's font scale. 1 is the
 * normal size, 2 what a browser set to 200 % text shows.
 */
export async function setTextScale(page: Page, factor: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = size === 16 ? '' : `${size}px`;
  }, 16 * factor);
  // Let the app see the new size, and the layout and what measures it (list rows, onLayout) settle.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(100);
}
