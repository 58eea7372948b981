/**
 * The browser's text size, as phones have the system font scale. react-native-web writes every
 * font size in px, which the browser's text-size setting does not touch; this multiplies the
 * font sizes and line heights the page is given (react-native-web's style rules, inserted now
 * and later, and inline styles) by the browser's text size over its default of 16 px, up to
 * twice (a layout that has to fit a phone's width cannot grow without end). Icon fonts keep
 * their size, as on phones (vector icons do not scale with the font scale). Zoom needs nothing:
 * the browser scales px itself.
 */
const ICON_FONTS = /AppIcons|LinvoIcons|TeIcons|MaterialCommunityIcons|material-community/;
const PROPERTIES = ['font-size', 'line-height'];
const DEFAULT_SIZE = 16;
const MOST = 2;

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

function scaleRules(rules: CSSRuleList | CSSRule[]): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      if (!ICON_FONTS.test(rule.style.getPropertyValue('font-family'))) scale(rule.style, false);
    } else if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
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
      // A sheet of another origin cannot be read; the app adds none.
    }
  }
  document.querySelectorAll('[style]').forEach(scaleElement);
}

/** Starts following the browser's text size; once, before or after the first screen draws. */
export function followBrowserTextSize(): void {
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule as (
      this: CSSStyleSheet | CSSGroupingRule,
      rule: string,
      index?: number,
    ) => number;
    owner.insertRule = function (this: CSSStyleSheet | CSSGroupingRule, rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      const inserted = this.cssRules[at];
      if (factor !== 1 && inserted) scaleRules([inserted]);
      return at;
    };
  }
  new MutationObserver((mutations) => {
    if (factor === 1) return;
    for (const mutation of mutations) {
      if (mutation.type === 'attributes') scaleElement(mutation.target as Element);
      for (const node of Array.from(mutation.addedNodes)) {
        if (!(node instanceof Element)) continue;
        scaleElement(node);
        node.querySelectorAll('[style]').forEach(scaleElement);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });

  // A box 1rem wide changes width when the browser's text size changes.
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.documentElement.appendChild(probe);
  const follow = () => {
    const size = probe.getBoundingClientRect().width || DEFAULT_SIZE;
    const next = Math.min(MOST, Math.max(1, size / DEFAULT_SIZE));
    if (next === factor) return;
    factor = next;
    sweep();
  };
  new ResizeObserver(follow).observe(probe);
  follow();
}
