import type { Message, MessageActionParams } from '../api/response/message';
import { open } from '../navigation';
import { fetchMessage } from '../queries/messages';
import { debugLog } from '../utils/log';
import { encodeFullUri } from '../utils/web_address';
import { openOutside } from './open_content';

/**
 * The order a message is about: its tracking number, or, for a message that names only the
 * consolidation order, the number built from the order number.
 */
function messageTrackingNo(params: MessageActionParams | null): string | null {
  if (!params) return null;
  if (params.trackingNo !== null) return params.trackingNo;
  if (params.orderNo !== null) return `TEHKCL${params.orderNo}0001`;
  return null;
}

/** The message in full, as an article; a failed load opens nothing. */
async function openAsArticle(message: Message): Promise<void> {
  let full: Message;
  try {
    full = await fetchMessage(message.id);
  } catch {
    debugLog('-----open message: failed');
    return;
  }
  open('/article', { title: message.title, content: full.content ?? '', date: message.createdAt.toISOString() });
}

function encoded(url: string | null): string | null {
  if (url === null) return null;
  try {
    return encodeFullUri(url);
  } catch {
    return null;
  }
}

/** What tapping a message does after it is marked read. A message whose action lacks its values opens nothing. */
export function openMessage(message: Message): void {
  switch (message.actionType) {
    case 'read_article':
      void openAsArticle(message);
      return;
    case 'view_consol_order': {
      const trackingNo = messageTrackingNo(message.actionParams);
      if (trackingNo !== null) open('/order/details', { trackingNo });
      return;
    }
    case 'open_url':
    case 'view_vandry_order':
    case 'view_vandry_product':
      openOutside(encoded(message.actionParams?.url ?? null));
      return;
  }
}
