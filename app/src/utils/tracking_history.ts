import { preferences } from '../platform/preferences';

const TRACKING_HISTORY_KEY = 'trackingNoList';
const TRACKING_HISTORY_LIMIT = 5;

/** The tracking numbers looked up last on this device, newest first. */
export async function readTrackingHistory(): Promise<string[]> {
  return (await preferences.getStringList(TRACKING_HISTORY_KEY)) ?? [];
}

/**
 * Records a number that was found. A number already in the list keeps its place; numbers
 * are compared exactly, so spellings that differ in case or spaces are separate entries.
 */
export async function recordTrackingNo(trackingNo: string): Promise<void> {
  const list = await readTrackingHistory();
  if (list.includes(trackingNo)) return;
  await preferences.setStringList(TRACKING_HISTORY_KEY, [trackingNo, ...list].slice(0, TRACKING_HISTORY_LIMIT));
}

/** Removes the first occurrence of a number and gives the list that remains. */
export async function removeTrackingNo(trackingNo: string): Promise<string[]> {
  const list = await readTrackingHistory();
  const index = list.indexOf(trackingNo);
  if (index >= 0) list.splice(index, 1);
  await preferences.setStringList(TRACKING_HISTORY_KEY, list);
  return list;
}
