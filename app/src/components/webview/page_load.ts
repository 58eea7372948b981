import { useEffect, useState } from 'react';

import { useAppConfig } from '../common/ThemeContext';

/**
 * Whether a web page shown in a view has loaded: a page that has not said so within the
 * request time-out counts as failed (a view reports no failure of its own on every platform),
 * and `retry` loads it again in a fresh view (`key`). A new address starts from nothing.
 */
export function usePageLoad(url: string) {
  const { requestTimeoutMs } = useAppConfig();
  const [state, setState] = useState({ url, round: 0, loaded: false, failed: false });
  const current = state.url === url ? state : { url, round: state.round, loaded: false, failed: false };
  const { round, loaded, failed } = current;

  useEffect(() => {
    if (loaded || failed) return;
    const timer = setTimeout(
      () => setState((shown) => (shown.url === url && !shown.loaded ? { ...shown, url, failed: true } : shown)),
      requestTimeoutMs,
    );
    return () => clearTimeout(timer);
  }, [url, round, loaded, failed, requestTimeoutMs]);

  return {
    loading: !loaded && !failed,
    failed,
    key: String(round),
    /** The page said it has loaded (also after the time-out: it is shown then). */
    onLoaded: () => setState({ url, round, loaded: true, failed: false }),
    retry: () => setState({ url, round: round + 1, loaded: false, failed: false }),
  };
}
