/** A new browser tab, which learns nothing of the app that opened it. */
export async function openInBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
