import sanitizeHtml from 'sanitize-html';
import type { Context } from './context';
import { securityEvent } from './security';

/**
 * Articles and messages are HTML written elsewhere; the app draws them in a page of its own.
 * What leaves the server is only the markup of a text: no script, no handlers, no styles, no
 * frames or forms, and links and pictures only to web addresses.
 */
const POLICY: sanitizeHtml.IOptions = {
  allowedTags: [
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
    'a',
    'img',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  allowedAttributes: { a: ['href', 'title'], img: ['src', 'alt', 'width', 'height'] },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  // Script and style bodies go with their tags; other unknown tags leave their text.
  disallowedTagsMode: 'discard',
};

/** Only tidies the markup: what a text left whole by the policy would look like. */
const AS_IT_IS: sanitizeHtml.IOptions = {
  allowedTags: false,
  allowedAttributes: false,
  allowVulnerableTags: true,
  allowedSchemes: ['http', 'https', 'mailto', 'tel', 'data', 'javascript', 'ftp'],
  allowProtocolRelative: true,
};

// The same few texts are asked for again and again; each is cleaned once.
const cleaned = new Map<string, string>();
const KEPT = 500;

/** The HTML with everything outside the policy taken out; what was taken out is logged once per text. */
export function cleanHtml(ctx: Context, html: string, source: { kind: 'article' | 'message'; id: string }): string {
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const clean = sanitizeHtml(html, POLICY);
  if (clean !== sanitizeHtml(html, AS_IT_IS)) {
    securityEvent(ctx, 'content_stripped', { ...source, length: html.length, kept: clean.length });
  }
  if (cleaned.size >= KEPT) cleaned.delete(cleaned.keys().next().value!);
  cleaned.set(html, clean);
  return clean;
}
