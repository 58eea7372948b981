/** Browsers refuse to let a page set "User-Agent". */
export const canSetUserAgent = false;

/**
 * Opens the connections to the back-ends while the splash shows, so the first search does not
 * wait for one. The requests are CORS ones without cookies, hence "anonymous".
 */
export function preconnect(baseUrls: readonly string[]): void {
  for (const origin of new Set(baseUrls.map((url) => new URL(url).origin))) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
}
