/**
 * A document of the app's own shown with content from elsewhere in it (an article): only the
 * app's scripts run, each carrying this page's nonce. Handlers in the content (onerror, onclick),
 * scripts it brings and javascript: addresses are refused by the page's own policy, after the
 * sanitiser has taken them out already. Pictures may come from the web; nothing else is loaded.
 */
function scriptPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    'img-src http: https: data:',
    "style-src 'unsafe-inline'",
    `script-src 'nonce-${nonce}'`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** A fresh nonce for each page; content cannot know it, and scripts it adds later never run anyway. */
export function newNonce(): string {
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('');
}

/** The document with the policy as its first element and the nonce on each of its own scripts. */
export function withScriptPolicy(html: string, nonce: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${scriptPolicy(nonce)}">`;
  const tagged = html.replace(/<script(?=[\s>])/gi, `<script nonce="${nonce}"`);
  return /<head[^>]*>/i.test(tagged) ? tagged.replace(/<head[^>]*>/i, (head) => `${head}${meta}`) : `${meta}${tagged}`;
}

/** An added script of the app's, with the page's nonce. */
export function scriptTag(source: string, nonce: string): string {
  return `<script nonce="${nonce}">${source}</script>`;
}
