import { OrderShareRequest } from '../api/response/order';
import { AppConfig } from '../config';

const SIMPLE_TRACKING_NO = /^[a-zA-Z0-9-]{5,20}$/;

function sharePageBase(): string {
  return AppConfig.defaultConfig.sharePageBaseUrl;
}

/** True for a bare tracking number: not a share link, 5 to 20 ASCII letters, digits or hyphens. */
export function _isSimpleTrackingNo(text: string): boolean {
  return !text.startsWith(sharePageBase()) && SIMPLE_TRACKING_NO.test(text);
}

/** The tracking number and token of a share link (the share base, number, "/", token); null for anything else. */
export function _orderShareUrlToClass(text: string): OrderShareRequest | null {
  const base = sharePageBase();
  if (!text.startsWith(base)) return null;
  const parts = text.split(base).join('').split('/');
  if (parts.length !== 2) return null;
  const [trackingNo, token] = parts as [string, string];
  // An empty part would address no order at all.
  if (trackingNo === '' || token === '') return null;
  return new OrderShareRequest(trackingNo, token);
}
