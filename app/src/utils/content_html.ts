import { FilterXSS, safeAttrValue } from 'xss';

import { isWebAddress } from './web_address';

/**
 * Article and message bodies come from the back-end, which cleans them already; they are
 * cleaned here again before the article page draws them, so that a fault or a change there
 * still cannot run script in the app. The same allow-list: text markup, links and pictures to
 * web addresses, no handlers, styles, frames or forms.
 */
const TEXT = [
  'p',
  'br',
  'hr',
  'h2',
  'h3',
  'h4',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'blockquote',
  'ul',
  'ol',
  'li',
  'span',
  'div',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

const filter = new FilterXSS({
  whiteList: {
    ...Object.fromEntries(TEXT.map((tag) => [tag, []])),
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
  },
  // The library's own check (it reads entities and hidden characters first), then web addresses only.
  safeAttrValue: (tag, name, value, cssFilter) => {
    const safe = safeAttrValue(tag, name, value, cssFilter);
    if (name !== 'href' && name !== 'src') return safe;
    return isWebAddress(safe) ? safe : '';
  },
  stripIgnoreTag: true,
  // The text inside these is code or styling, never something to read.
  stripIgnoreTagBody: ['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed'],
  allowCommentTag: false,
  css: false,
});

export function cleanContentHtml(html: string): string {
  return filter.process(html);
}

/** A web address written the one way a browser reads it, or null. */
function normalised(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}

/**
 * The web addresses the cleaned HTML links to. The article page opens only these: a link that
 * came from anywhere but the article's own text is not the user's tap on it.
 */
export function linksIn(cleanHtml: string): Set<string> {
  const links = new Set<string>();
  for (const [, href] of cleanHtml.matchAll(/<a\b[^>]*\shref="([^"]+)"/gi)) {
    const url = normalised(href!.replace(/&amp;/g, '&').replace(/&quot;/g, '"'));
    if (url !== null) links.add(url);
  }
  return links;
}

/** Whether the address is one of `links`, however it is written. */
export function isOneOf(links: Set<string>, url: string): boolean {
  const address = normalised(url);
  return address !== null && links.has(address);
}
