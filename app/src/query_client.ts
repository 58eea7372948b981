import { QueryClient } from '@tanstack/react-query';

/** The app's one cache of server state. Failures are shown as they come: no silent retries. */
export const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
