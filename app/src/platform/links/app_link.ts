/**
 * The share page opens the app at an address of its own ("tarrow://open?link=…") that carries
 * the shared link in "link": that link is what the app received. Any other address is taken as
 * it is.
 */
export function unwrapAppLink(url: string): string {
  try {
    return new URL(url).searchParams.get('link') || url;
  } catch {
    return url;
  }
}
