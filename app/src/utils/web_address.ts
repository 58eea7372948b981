/** Addresses the app opens in a web view or hands to the browser: web pages, nothing that runs script. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url);
}

/**
 * The address percent-encoded as a whole: characters that may stand in an address (slash,
 * question mark, ampersand, equals sign...) stay, the rest is encoded. Escapes already in the
 * address are kept as they are rather than encoded a second time.
 */
export function encodeFullUri(url: string): string {
  return encodeURI(url).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}
