import type { SharedText } from './types';

/** The installed web app's share target (manifest.webmanifest): the browser opens this address. */
export const SHARE_TARGET_PATH = '/share-target';

let pending: string | null = null;

/**
 * What someone shares is private: it is taken out of the address (and so out of the history)
 * at once. A share gives a title, a text and a link; apps repeat one in another, so each part
 * counts once.
 */
export const sharedText: SharedText = {
  capture() {
    if (typeof window === 'undefined' || window.location.pathname !== SHARE_TARGET_PATH) return;
    const query = new URLSearchParams(window.location.search);
    const parts = ['title', 'text', 'url']
      .map((name) => query.get(name)?.trim() ?? '')
      .filter((part, index, all) => part !== '' && !all.slice(0, index).some((earlier) => earlier.includes(part)));
    pending = parts.length > 0 ? parts.join('\n') : null;
    window.history.replaceState(null, '', '/');
  },
  waiting: () => pending !== null,
  take() {
    const text = pending;
    pending = null;
    return text;
  },
};
