import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../api';
import type { DeviceToken } from '../api/endpoints/messaging';
import { ApiError } from '../api/error';
import type { PreferenceType } from '../api/response/messaging';
import { pushMessaging } from '../platform/push';
import { queryClient } from './client';
import { debugLog } from '../utils/log';

/** This device's push token; without one (a browser) there is nothing to send, and it says so. */
async function thisDevice(): Promise<DeviceToken> {
  const token = await pushMessaging.getToken();
  if (!token) throw new ApiError('failed_to_get_token', 'failed_to_get_token', null, 'refused');
  return { token, token_type: 'fcm', device_type: pushMessaging.deviceType };
}

/**
 * Registers the device's push token once, when the signed-in frame opens. A failure (a browser
 * has no token, the network is down) is not the member's concern: the next opening tries again.
 */
export function useRegisterPushToken(): void {
  useEffect(() => {
    thisDevice()
      .then((device) => Api.instance.messaging.sendToken(device))
      .then(
        () => debugLog('send messaging token'),
        () => debugLog('send messaging token: failed'),
      );
  }, []);
}

const messagingKeys = {
  preferences: ['messaging', 'preferences'] as const,
};

/** The kinds the member has switched on, as the settings screen opens: asked for anew each time. */
export function usePreferencesQuery() {
  return useQuery(
    {
      queryKey: messagingKeys.preferences,
      queryFn: async (): Promise<readonly PreferenceType[]> =>
        (await Api.instance.messaging.getPreferences()).preferences,
      staleTime: 0,
      gcTime: 0,
    },
    queryClient,
  );
}

function toggled(list: readonly PreferenceType[], kind: PreferenceType): readonly PreferenceType[] {
  return list.includes(kind) ? list.filter((each) => each !== kind) : [...list, kind];
}

/**
 * The switches of the settings screen. A toggle moves at once and sends the whole list, without
 * waiting for the save before it. When the last save sent fails, the switches go back to the
 * last list the back-end took, once no save is on its way any more, and `onFailure` hears why:
 * the member never sees a setting as saved that is not.
 */
export function usePreferenceSwitches(
  loaded: readonly PreferenceType[] | undefined,
  onFailure: (error: unknown) => void,
) {
  const [shown, setShown] = useState<readonly PreferenceType[] | null>(null);
  const confirmed = useRef<{ seq: number; list: readonly PreferenceType[] } | null>(null);
  const saves = useRef({ sent: 0, pending: 0, lastFailed: false });
  const failure = useRef(onFailure);
  failure.current = onFailure;

  const enabled = shown ?? loaded ?? null;
  if (loaded && confirmed.current === null) confirmed.current = { seq: 0, list: loaded };

  const toggle = useCallback(
    (kind: PreferenceType) => {
      if (enabled === null) return;
      const next = toggled(enabled, kind);
      setShown(next);
      const seq = ++saves.current.sent;
      saves.current.pending++;
      const settle = (ok: boolean) => {
        saves.current.pending--;
        if (ok && seq > (confirmed.current?.seq ?? 0)) confirmed.current = { seq, list: next };
        if (seq === saves.current.sent) saves.current.lastFailed = !ok;
        if (saves.current.pending === 0 && saves.current.lastFailed) setShown(confirmed.current?.list ?? null);
      };
      thisDevice()
        .then((device) => Api.instance.messaging.updatePreferences(device, next))
        .then(
          () => settle(true),
          (error: unknown) => {
            settle(false);
            failure.current(error);
          },
        );
    },
    [enabled],
  );

  return { enabled, toggle };
}
