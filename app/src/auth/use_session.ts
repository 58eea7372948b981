import { useSyncExternalStore } from 'react';

import { Auth, type SessionSnapshot } from './auth';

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
