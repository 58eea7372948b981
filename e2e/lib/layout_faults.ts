import type { Page } from 'playwright-core';

import { pageScript } from './in_page';

/**
 * What a user sees as a broken form: an input, button, icon or text that reaches past the
 * window's sides (unless it is in a row that scrolls sideways by design), and two of them drawn
 * over each other, such as an input that runs under the next field's icon. Only what is shown
 * counts: hidden screens of the stack and kept-alive tabs are skipped. Each fault is one line
 * naming the element by its nearest testID.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(pageScript(findLayoutFaults)) as Promise<string[]>;
}

function findLayoutFaults(): string[] {
  const SLACK = 1;
  const CONTROLS =
    'input, textarea, select, button, [role="button"], [role="checkbox"], [role="radio"], [role="switch"]';
  const faults: string[] = [];

  function ownText(element: Element): string {
    return Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
  }

  function shown(element: Element): boolean {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  function scrolls(element: Element, axis: 'overflowX' | 'overflowY'): boolean {
    const value = getComputedStyle(element)[axis];
    return value === 'auto' || value === 'scroll';
  }

  function scroller(element: Element): Element | null {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (scrolls(parent, 'overflowX') || scrolls(parent, 'overflowY')) return parent;
    }
    return null;
  }

  function inSideways(element: Element): boolean {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (scrolls(parent, 'overflowX') && parent.scrollWidth > parent.clientWidth + SLACK) return true;
    }
    return false;
  }

  /** Inside a sheet, dialog or bar that is drawn over the page on purpose. */
  function layer(element: Element): Element | null {
    for (let parent: Element | null = element; parent; parent = parent.parentElement) {
      const position = getComputedStyle(parent).position;
      if (position === 'fixed' || parent.getAttribute('aria-modal') === 'true') return parent;
    }
    return null;
  }

  const name = (element: Element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = ownText(element) || element.getAttribute('placeholder') || element.getAttribute('aria-label') || '';
    return `${id ?? element.tagName.toLowerCase()}${text ? ` "${text.slice(0, 30)}"` : ''}`;
  };

  // Controls, and texts that are not inside a control (a button's label moves with its button).
  const parts = Array.from(document.body.querySelectorAll('*')).filter((element) => {
    if (element.closest('script, style, noscript, title, svg')) return false;
    const isControl = element.matches(CONTROLS);
    const isText = !isControl && ownText(element) !== '' && !element.parentElement?.closest(CONTROLS);
    return (isControl || isText) && shown(element);
  });

  const boxes = parts.map((element) => ({
    element,
    box: element.getBoundingClientRect(),
    scroller: scroller(element),
    layer: layer(element),
  }));

  for (const { element, box } of boxes) {
    if ((box.left < -SLACK || box.right > window.innerWidth + SLACK) && !inSideways(element)) {
      faults.push(`${name(element)} reaches past the window (${Math.round(box.left)}..${Math.round(box.right)})`);
    }
  }
  if (document.documentElement.scrollWidth > window.innerWidth + SLACK) {
    faults.push(`the page is ${document.documentElement.scrollWidth} wide in a window of ${window.innerWidth}`);
  }

  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // Rows of different scrolling areas, and a sheet over its page, pass under each other by design.
      if (a.scroller !== b.scroller || a.layer !== b.layer) continue;
      const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (width > 2 && height > 2) faults.push(`${name(a.element)} overlaps ${name(b.element)}`);
    }
  }
  return faults;
}
