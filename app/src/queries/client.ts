import { QueryClient } from '@tanstack/react-query';

import type { ApiError } from '../api/error';
import type { Auth } from '../auth/auth';

// Every query and mutation fails with the service client's ApiError, which carries its kind.
declare module '@tanstack/react-query' {
  interface Register {
    defaultError: ApiError;
  }
}

/**
 * The app's one cache of server state. Failures are shown as they come: no silent retries.
 * Without a network requests still go out and fail as offline, so screens show that (or the
 * copy kept for use offline) rather than wait; the network coming back refreshes them.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, networkMode: 'always', refetchOnReconnect: true, refetchOnWindowFocus: false },
    mutations: { networkMode: 'always' },
  },
});

/**
 * Empties the cache whenever the signed-in member changes (sign-in, sign-out, a failed
 * renewal), so no member's data outlives their session in memory and no guest answer is
 * shown to a member. Gives the way to stop.
 */
export function clearCacheOnSessionChange(session: Auth): () => void {
  let memberId = session.snapshot.user?.id ?? null;
  return session.subscribe(() => {
    const next = session.snapshot.user?.id ?? null;
    if (next === memberId) return;
    memberId = next;
    queryClient.clear();
  });
}
