import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Frame, Page } from 'playwright-core';

import { pageScript } from './in_page';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Selectors and the failure summary of each element, for the failure message. */
  nodes: string[];
}

/**
 * axe-core's serious and critical findings on what the page shows now. Hidden screens of the
 * navigation stack and tabs kept alive behind the current one are not looked at: axe skips
 * what is not rendered.
 *
 * axe reads an element's text only as far as it is on screen, so a row cut by the bottom of a
 * scrolling list seems to say less than its label (its lower line is scrolled away). An element
 * found at fault while partly out of view is scrolled into view and checked again on its own; it
 * counts only if it still fails there. Scroll positions are put back afterwards.
 *
 * axe also runs the texts of neighbouring blocks together ("Tarrow" over "2026-12-11" reads
 * as the one word "Tarrow2026"), which a screen reader does not; a label faulted for not
 * holding its element's text passes when it holds each of the element's lines.
 */
export async function seriousAxeFindings(page: Page | Frame): Promise<AxeFinding[]> {
  // Evaluated by the browser's tools rather than added as a script: the app's and the back-end's
  // content security policies refuse scripts they do not know, and rightly.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  return page.evaluate(pageScript(findSerious)) as Promise<AxeFinding[]>;
}

let axeText: string | undefined;
function axeSource(): string {
  axeText ??= readFileSync(axePath, 'utf8');
  return axeText;
}

async function findSerious(): Promise<AxeFinding[]> {
  const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
  const serious = (violation: import('axe-core').Result) =>
    violation.impact === 'serious' || violation.impact === 'critical';

  /** The element's box lies inside the window and inside every ancestor that clips or scrolls. */
  function wholeInView(element: Element): boolean {
    const box = element.getBoundingClientRect();
    const inside = (outer: { top: number; bottom: number; left: number; right: number }) =>
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5 &&
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5;
    if (!inside({ top: 0, left: 0, bottom: innerHeight, right: innerWidth })) return false;
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (!inside(parent.getBoundingClientRect())) return false;
    }
    return true;
  }

  function scrollPositions(element: Element): () => void {
    const saved: [Element, number, number][] = [];
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      saved.push([parent, parent.scrollTop, parent.scrollLeft]);
    }
    return () => {
      for (const [parent, top, left] of saved) parent.scrollTo({ top, left, behavior: 'instant' });
    };
  }

  const words = (text: string) =>
    text
      .toLowerCase()
      .replace(/[\s,，、]+/g, ' ')
      .trim();

  /** Every line the element shows, glyphs hidden from screen readers left out, is in its label. */
  function labelHoldsEachLine(element: Element): boolean {
    const label = words(element.getAttribute('aria-label') ?? '');
    const copy = element.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    const lines: string[] = [];
    const walk = (node: Element) => {
      const own = Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('');
      if (words(own)) lines.push(words(own));
      for (const child of Array.from(node.children)) walk(child);
    };
    walk(copy);
    return lines.length > 0 && lines.every((line) => label.includes(line));
  }

  /** The element still fails the rule when shown whole (or cannot be shown whole). */
  async function failsInView(rule: string, node: import('axe-core').NodeResult): Promise<boolean> {
    const element = document.querySelector(node.target.join(' '));
    if (element && rule === 'label-content-name-mismatch' && labelHoldsEachLine(element)) return false;
    if (!element || wholeInView(element)) return true;
    const restore = scrollPositions(element);
    element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    try {
      if (!wholeInView(element)) return true;
      const again = await axe.run(element, { runOnly: { type: 'rule', values: [rule] }, resultTypes: ['violations'] });
      return again.violations.some((violation) => violation.id === rule);
    } finally {
      restore();
    }
  }

  // Framed pages are checked on their own (they are of other origins, and hold no axe).
  // The label-in-name rule is marked experimental, so off unless asked for: a label that says
  // something other than what the control shows misleads those who speak to their phone.
  const result = await axe.run(document, {
    resultTypes: ['violations'],
    iframes: false,
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  const findings: AxeFinding[] = [];
  for (const violation of result.violations.filter(serious)) {
    const nodes: import('axe-core').NodeResult[] = [];
    for (const node of violation.nodes) if (await failsInView(violation.id, node)) nodes.push(node);
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact!,
      help: violation.help,
      nodes: nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
    });
  }
  return findings;
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.impact} ${finding.rule} (${finding.help})\n    ${finding.nodes.join('\n    ')}`)
    .join('\n  ');
}
