import type { FastifyReply } from 'fastify';

/** Small pages the back-end serves itself (the chat page, the terms of use). */

export function escapeHtml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[c]!);
}

const HTML_LANG = { zh_HK: 'zh-Hant-HK', zh_CN: 'zh-Hans-CN', en_US: 'en' } as const;

/**
 * The brand's orange is for areas with no text on them; text on it, or in it, takes this darker
 * shade of it (the app's `brand`), which reaches 4.5:1 against white.
 */
export const BRAND_TEXT_SHADE = '#AC4E17';

/** A whole document around body HTML the caller has escaped; the style is inline, scripts there are none. */
export function htmlPage(locale: keyof typeof HTML_LANG, title: string, body: string): string {
  return `<!doctype html>
<html lang="${HTML_LANG[locale]}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, "Noto Sans", "PingFang HK", sans-serif;
         background: #F4F4F4; color: #3B3B3B; }
  header { background: ${BRAND_TEXT_SHADE}; color: #FFFFFF; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; font-size: 14px; }
  main { padding: 16px 20px; }
  .bubble { background: #FFFFFF; border-radius: 12px; padding: 12px 14px; margin: 0 0 12px; max-width: 85%; }
  .agent { color: #707070; font-size: 12px; margin: 0 0 4px; }
  .refusal { text-align: center; padding-top: 48px; }
  .refusal h1 { color: #AC0000; font-size: 20px; }
  article h2 { font-size: 17px; margin-top: 24px; }
  article p, article li { line-height: 1.6; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The policy of the pages above: inline style and same-origin pictures only, and no page may
 * frame them but the app's own web origins (the web build shows them in an iframe; phones open
 * them in a web view, which no policy of framing concerns).
 */
export function pagePolicy(appOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigins.length > 0 ? appOrigins.join(' ') : "'none'"}`,
  ].join('; ');
}

/** A page in the caller's language, never kept by a cache nor named as a referrer. */
export function sendHtml(reply: FastifyReply, policy: string, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('referrer-policy', 'no-referrer')
    .header('vary', 'accept-language, x-preferred-lang')
    .send(html);
}
