import type { BrowserContext, Page } from 'playwright-core';

import { pageScript } from './in_page';

/**
 * A phone's larger text setting, on the web build. React Native multiplies the font size and
 * line height of every `Text` and `TextInput` by the system font scale and leaves every other
 * length alone; icons opt out (vector icons set `allowFontScaling={false}`). react-native-web
 * ignores the font scale, so this page script does the same multiplication in the browser: on
 * the style rules react-native-web writes (and inserts later) and on inline styles, leaving the
 * icon fonts as they are.
 */
function textScaleScript(): void {
  const ICON_FONTS = /AppIcons|LinvoIcons|TeIcons/;
  const PROPERTIES = ['font-size', 'line-height'];
  let factor = 1;
  // Per declaration block: the value it had before scaling, and the value written in its place.
  const seen = new WeakMap<CSSStyleDeclaration, Record<string, { base: string; written: string }>>();

  function scale(style: CSSStyleDeclaration, inline: boolean): void {
    if (inline && ICON_FONTS.test(style.getPropertyValue('font-family'))) return;
    let record = seen.get(style);
    for (const property of PROPERTIES) {
      const value = style.getPropertyValue(property);
      if (!value.endsWith('px')) continue;
      record ??= {};
      seen.set(style, record);
      const known = record[property];
      // A value other than the one written here is new from the page.
      const base = known && known.written === value ? known.base : value;
      const written = `${Number((parseFloat(base) * factor).toFixed(2))}px`;
      record[property] = { base, written };
      if (written !== value) style.setProperty(property, written, style.getPropertyPriority(property));
    }
  }

  function scaleRules(rules: CSSRuleList): void {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) scale(rule.style, false);
      if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
    }
  }

  function scaleElement(element: Element): void {
    if (element instanceof HTMLElement && element.getAttribute('style')) scale(element.style, true);
  }

  function sweep(): void {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read; the app writes none.
      }
    }
    document.querySelectorAll('[style]').forEach(scaleElement);
  }

  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule as (
      this: CSSStyleSheet | CSSGroupingRule,
      rule: string,
      index?: number,
    ) => number;
    owner.insertRule = function (this: CSSStyleSheet | CSSGroupingRule, rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      const inserted = this.cssRules[at];
      if (factor !== 1 && inserted) scaleRules([inserted] as unknown as CSSRuleList);
      return at;
    };
  }

  new MutationObserver((mutations) => {
    if (factor === 1) return;
    let newSheet = false;
    for (const mutation of mutations) {
      if (mutation.type === 'attributes') scaleElement(mutation.target as Element);
      for (const node of Array.from(mutation.addedNodes)) {
        if (!(node instanceof Element)) continue;
        if (node instanceof HTMLStyleElement || node instanceof HTMLLinkElement) newSheet = true;
        scaleElement(node);
        node.querySelectorAll('[style]').forEach(scaleElement);
      }
    }
    if (newSheet) sweep();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });

  (window as unknown as { __setTextScale: (value: number) => void }).__setTextScale = (value) => {
    factor = value;
    sweep();
  };
}

/** Every page of the context can then take a text scale with `setTextScale`. */
export async function allowTextScale(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: pageScript(textScaleScript) });
}

/** 1 is the normal size, 2 what a phone set to 200 % text shows. */
export async function setTextScale(page: Page, factor: number): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as { __setTextScale: (v: number) => void }).__setTextScale(value),
    factor,
  );
  // Let the layout and what measures it (list rows, onLayout) settle.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
