/** Phones may set "User-Agent" on their requests. */
export const canSetUserAgent = true;
