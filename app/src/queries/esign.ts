import { useQuery } from '@tanstack/react-query';

import { Api } from '../api';
import { queryClient } from './client';

export const esignKeys = {
  all: ['esign'] as const,
  qrcode: () => [...esignKeys.all, 'qrcode'] as const,
};

/** How long a code is shown before the tab asks for a new one. */
export const ESIGN_CODE_LIFETIME_MS = 15 * 60 * 1000;

export interface EsignCode {
  /** What the QR code encodes; null while the back-end has none to give. */
  readonly content: string | null;
  /** Milliseconds since the epoch, by this device's clock; null when there is no code. */
  readonly expiresAt: number | null;
}

/** The code's lifetime counts from its arrival on this device, whatever the back-end's clock says. */
async function fetchEsignCode(): Promise<EsignCode> {
  const { qrcode } = await Api.instance.esign.getQrCode();
  return { content: qrcode, expiresAt: qrcode === null ? null : Date.now() + ESIGN_CODE_LIFETIME_MS };
}

/**
 * The member's current e-sign code. Asked for when the tab is made and again only when the
 * screen calls `refetch` at the end of the countdown: never on focus or reconnect, which would
 * swap the code a courier is scanning. A failed request leaves the last code in place.
 */
export function useEsignCodeQuery() {
  return useQuery(
    {
      queryKey: esignKeys.qrcode(),
      queryFn: fetchEsignCode,
      staleTime: Infinity,
      gcTime: 0,
    },
    queryClient,
  );
}
