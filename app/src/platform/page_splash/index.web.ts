import type { PageSplash } from './types';

const SPLASH_ID = 'splash';

function splashElement(): HTMLElement | null {
  return document.getElementById(SPLASH_ID);
}

export const pageSplash: PageSplash = {
  // The page's splash starts with the page: performance.now() counts from navigation start.
  shownForMs: () => performance.now(),
  handOver(language) {
    const splash = splashElement();
    if (!splash || splash.dataset.language !== language) return;
    // Two frames: the launch page's loaded pictures are on screen before the cover comes off.
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  },
  dismiss() {
    splashElement()?.remove();
  },
};
