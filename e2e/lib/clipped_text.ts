import type { Page } from 'playwright-core';

import { pageScript } from './in_page';

export interface ClippedText {
  text: string;
  testId: string | null;
  why: string;
}

/**
 * Texts on the screen that do not fit: a text whose content is larger than its own box
 * (cut off, or shortened to an ellipsis), one that reaches out of an ancestor that hides its
 * overflow or out of the window's width, one squeezed to a glyph a line, and two texts
 * drawn over each other. Only what is
 * shown counts: hidden screens of the stack and kept-alive tabs are skipped.
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(pageScript(findClipped)) as Promise<ClippedText[]>;
}

function findClipped(): ClippedText[] {
  const ICON_FONTS = /AppIcons|LinvoIcons|TeIcons/;
  const SLACK = 1;
  const found: { text: string; testId: string | null; why: string }[] = [];

  function ownText(element: Element): string {
    return Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
  }

  function isTextLeaf(element: Element): element is HTMLElement {
    if (!(element instanceof HTMLElement) || !ownText(element)) return false;
    if (element.closest('script, style, noscript, title')) return false;
    if (ICON_FONTS.test(getComputedStyle(element).fontFamily)) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  function scrolls(element: Element, axis: 'overflowX' | 'overflowY'): boolean {
    const value = getComputedStyle(element)[axis];
    return value === 'auto' || value === 'scroll';
  }

  /** The nearest ancestor that scrolls: texts in different ones slide under each other by design. */
  function scroller(element: Element): Element | null {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (scrolls(parent, 'overflowX') || scrolls(parent, 'overflowY')) return parent;
    }
    return null;
  }

  function inSideways(element: Element): boolean {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (scrolls(parent, 'overflowX') && parent.scrollWidth > parent.clientWidth) return true;
    }
    return false;
  }

  function hides(element: Element): boolean {
    const { overflowX, overflowY } = getComputedStyle(element);
    return [overflowX, overflowY].some((value) => value === 'hidden' || value === 'clip');
  }

  const texts = Array.from(document.body.querySelectorAll('*')).filter(isTextLeaf);
  const report = (element: HTMLElement, why: string) =>
    found.push({
      text: ownText(element).slice(0, 60),
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      why,
    });

  for (const element of texts) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (element.scrollWidth > element.clientWidth + SLACK || element.scrollHeight > element.clientHeight + SLACK) {
      report(
        element,
        `content ${element.scrollWidth}x${element.scrollHeight} in a box of ${element.clientWidth}x${element.clientHeight}`,
      );
      continue;
    }
    // A label squeezed into a column a glyph wide: a character a line.
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const glyphs = Array.from(ownText(element).replace(/\s+/g, '')).length;
    if (glyphs >= 3 && Math.round(box.height / lineHeight) >= glyphs) {
      report(
        element,
        `wraps ${Math.round(box.height / lineHeight)} lines in a column ${Math.round(box.width)} px wide`,
      );
      continue;
    }
    // Rows that scroll sideways carry on past the window by design.
    if ((box.left < -SLACK || box.right > window.innerWidth + SLACK) && !inSideways(element)) {
      report(element, `outside the window's width (${Math.round(box.left)}..${Math.round(box.right)})`);
      continue;
    }
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      if (!hides(parent)) continue;
      const frame = parent.getBoundingClientRect();
      const out =
        box.left < frame.left - SLACK ||
        box.right > frame.right + SLACK ||
        box.top < frame.top - SLACK ||
        box.bottom > frame.bottom + SLACK;
      // A scrolled-away row of a list is not clipped text: only a text that is partly inside.
      const partly =
        box.bottom > frame.top && box.top < frame.bottom && box.right > frame.left && box.left < frame.right;
      if (out && partly && parent.scrollHeight <= parent.clientHeight + SLACK) {
        report(element, `cut by ${parent.getAttribute('data-testid') ?? parent.tagName.toLowerCase()}`);
      }
      break;
    }
  }

  const boxes = texts.map((element) => ({
    element,
    box: element.getBoundingClientRect(),
    scroller: scroller(element),
  }));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      if (a.element.contains(b.element) || b.element.contains(a.element) || a.scroller !== b.scroller) continue;
      const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (width > 2 && height > 2) report(a.element, `drawn over "${ownText(b.element).slice(0, 40)}"`);
    }
  }
  return found;
}
