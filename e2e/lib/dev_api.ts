import { DEV_KEY_HEADER, type RunningServer } from '../../server/src';
import type { DevPushBody as DevPush } from '../../server/src/devPush';
import type { PushDelivery } from '../../server/src/tables/pushOutbox';

/** The back-end's development controls, over HTTP as a developer would call them, with the key of this start. */
export function api(server: RunningServer) {
  async function call<T>(method: 'GET' | 'POST', path: string, body: object = {}): Promise<T> {
    const headers: Record<string, string> = { [DEV_KEY_HEADER]: server.devKey };
    const response = await fetch(`${server.baseUrl}${path}`, {
      method,
      ...(method === 'POST'
        ? { headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }
        : { headers }),
    });
    if (!response.ok) throw new Error(`${method} ${path.split('?')[0]} answered ${response.status}`);
    return (await response.json()) as T;
  }
  return {
    /** Demo data back, counters zeroed. */
    reset: () => call<unknown>('POST', '/dev/reset'),
    /** The latest one-time code sent to a number ("+852..."). */
    smsCode: async (phone: string) =>
      (await call<{ code: string }>('GET', `/dev/sms-outbox?phone=${encodeURIComponent(phone)}`)).code,
    /** The latest code sent to an e-mail address. */
    mailCode: async (email: string) =>
      (await call<{ code: string }>('GET', `/dev/mail-outbox?email=${encodeURIComponent(email)}`)).code,
    stats: () => call<Record<string, number>>('GET', '/dev/stats'),
    /** Moves the back-end's clock on (a reset puts it back); gives its new time. */
    advanceClock: async (ms: number) =>
      new Date((await call<{ now: string }>('POST', '/dev/clock', { advance_seconds: Math.round(ms / 1000) })).now),
    /** "Sends" a push: a personal message for the member, and what a push service would have delivered. */
    push: (message: DevPush) => call<PushDelivery>('POST', '/dev/push', message),
    /** Every push "sent" to a member, oldest first. */
    pushOutbox: async (phone: string) =>
      (await call<{ pushes: PushDelivery[] }>('GET', `/dev/push-outbox?phone=${encodeURIComponent(phone)}`)).pushes,
    /** Demo data back, with other values of the remote configuration published (JSON texts by key). */
    publishRemoteConfig: (values: Record<string, string>) =>
      call<unknown>('POST', '/dev/reset', { remote_config: values }),
  };
}

export type DevApi = ReturnType<typeof api>;
