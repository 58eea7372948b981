import { useEffect, useState, useSyncExternalStore } from 'react';

import { Auth, type SessionSnapshot } from './auth';
import { isTokenExpired } from './user';

function subscribe(listener: () => void): () => void {
  return Auth.instance.subscribe(listener);
}

function snapshot(): SessionSnapshot {
  return Auth.instance.snapshot;
}

/** The session as a screen shows it: the screen redraws when someone signs in, out or the renewal fails. */
export function useSession(): SessionSnapshot {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The page acts with the token it is handed, and the app renews its own only when one of its
 * requests is refused: a session that has been idle is renewed before the page opens, so the page
 * is not handed a token that has already run out.
 */
export function useRenewedSession(): boolean {
  const [ready, setReady] = useState(() => !sessionExpired());
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void Auth.instance.renewAccessToken().finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

function sessionExpired(): boolean {
  const { idToken, accessToken } = Auth.instance;
  if (accessToken === null || idToken === null) return false;
  try {
    return isTokenExpired(idToken);
  } catch {
    return false;
  }
}

/** The access token as it is now, for a member web page that asks for it. */
export function currentAccessToken(): string | null {
  return Auth.instance.accessToken;
}
