/** Phones may set "User-Agent" on their requests. */
export const canSetUserAgent = true;

/** Phones open their connections when the first request needs one. */
export function preconnect(_baseUrls: readonly string[]): void {}
