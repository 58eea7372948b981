import { shareSheet, type ShareOutcome } from '../platform/share';

/** Opens the share sheet with the text, one space and the link, under the subject. */
export function shareLink(link: string, text: string, subject: string): Promise<ShareOutcome> {
  return shareSheet.share(`${text} ${link}`, subject, link);
}
