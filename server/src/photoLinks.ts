import type { Context } from './context';
import { hmac, sameText } from './secrets';

const HOUR_MS = 3600 * 1000;

/**
 * Delivery photos are only for the order's member, but pictures are fetched without the bearer
 * token (an <img> cannot send one), so the photos endpoint hands out signed links instead. A
 * link expires at the end of the hour after next: the same link for an hour, so it can be
 * cached, and never valid for more than two.
 */
export function signedPhotoLink(ctx: Context, path: string): string {
  const expires = Math.ceil((ctx.now() + HOUR_MS) / HOUR_MS) * HOUR_MS;
  const query = `expires=${expires / 1000}`;
  return `${ctx.baseUrl}${path}?${query}&signature=${hmac(ctx.secrets.linkKey, `${path}?${query}`)}`;
}

/** Seconds the link stays valid, or null when it is not a link we signed or has expired. */
export function photoLinkSecondsLeft(ctx: Context, path: string, query: Record<string, unknown>): number | null {
  const { expires, signature } = query;
  if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires) || typeof signature !== 'string') return null;
  if (!sameText(signature, hmac(ctx.secrets.linkKey, `${path}?expires=${expires}`))) return null;
  const left = Math.floor((Number(expires) * 1000 - ctx.now()) / 1000);
  return left > 0 ? left : null;
}
