import { useEffect } from 'react';

import { incomingLinks } from '../../platform/links';
import { debugLog } from '../../utils/log';

function isUri(text: string): boolean {
  try {
    return Boolean(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * Hands the link that opened the app, and every later one, to `handle`. The log says that a
 * link came, never what it says: share links carry their token.
 */
export function useIncomingLinks(handle: (link: string) => void): void {
  useEffect(() => {
    let active = true;
    incomingLinks.initialLink().then(
      (link) => {
        if (!active) return;
        if (link === null) debugLog('no initial uri');
        else if (!isUri(link)) debugLog('malformed initial uri');
        else {
          debugLog('initial uri received');
          handle(link);
        }
      },
      () => debugLog('failed to get initial uri'),
    );
    const stop = incomingLinks.onLink((link) => {
      debugLog('uri received');
      if (link) handle(link);
    });
    return () => {
      active = false;
      stop();
    };
    // The handler of the first render serves for the page's life, like the listener it sets up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
