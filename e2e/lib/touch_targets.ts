import type { Page } from 'playwright-core';

/** The least width and height of anything a finger taps. */
export const MIN_TARGET = 44;

/** Controls on the screen smaller than a fingertip, by testID (or tag) and size. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.body.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="menuitem"]',
    );
    const small: string[] = [];
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A control that cannot be used is nothing to tap (the web's read-only notification switches).
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      // A control inside another takes the outer one's place for a finger.
      if (control.parentElement?.closest('button, a[href], [role="button"], [role="tab"], [role="link"]')) continue;
      // A link inside a sentence is as tall as its line, which is allowed.
      if (getComputedStyle(control).display === 'inline') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a unit of rounding in the layout.
      if (box.width < least - 0.5 || box.height < least - 0.5) {
        const name =
          control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.tagName.toLowerCase();
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}
