/** The chat page's address with the session's parameters added to whatever query it already has. */
export function chatPageAddress(pageUrl: string, parameters: Readonly<Record<string, string>>): string {
  const query = Object.entries(parameters)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  if (query === '') return pageUrl;
  return `${pageUrl}${pageUrl.includes('?') ? '&' : '?'}${query}`;
}
