/** Browsers refuse to let a page set "User-Agent". */
export const canSetUserAgent = false;
