import type { TFunction } from 'i18next';

import type { CourierRound } from '../../../api/response/courier';
import { formatDate } from '../../../utils/format';

const MINUTE = 60 * 1000;

/** "3 stops before yours", or that the parcel's is the next stop. */
export function stopsText(t: TFunction, stopsBefore: number): string {
  if (stopsBefore === 0) return t('courier_next_stop');
  return stopsBefore === 1 ? t('courier_one_stop_before') : t('courier_stops_before', { 0: stopsBefore });
}

/** "預計 14:10–14:40" in the device's time; the spoken form says "to" in place of the dash. */
export function windowText(t: TFunction, round: CourierRound, spoken = false): string {
  const times = { from: formatDate(round.etaFrom, 'HH:mm'), to: formatDate(round.etaTo, 'HH:mm') };
  return spoken ? t('courier_window_spoken', times) : t('courier_window', times);
}

/**
 * How long ago the courier's position was reported. The back-end's clock may run a little
 * ahead of the device's: a report "in the future" was just now.
 */
function seenAgoText(t: TFunction, at: Date, now: number): string {
  const minutes = Math.floor(Math.max(now - at.getTime(), 0) / MINUTE);
  if (minutes === 0) return t('courier_seen_just_now');
  return minutes === 1 ? t('courier_seen_one_minute_ago') : t('courier_seen_minutes_ago', { 0: minutes });
}

/** The line under the window: when the position was reported, and how long ago. */
export function lastSeenText(t: TFunction, at: Date, now: number): string {
  return t('courier_last_seen_at', { time: formatDate(at, 'HH:mm'), ago: seenAgoText(t, at, now) });
}

/** What a screen reader says for the block: "3 stops before yours, expected 14:10 to 14:40, courier last seen 2 minutes ago". */
export function spokenRoundText(t: TFunction, round: CourierRound, now: number): string {
  const parts = [stopsText(t, round.stopsBefore), windowText(t, round, true)];
  if (round.updatedAt) parts.push(t('courier_last_seen_spoken', { 0: seenAgoText(t, round.updatedAt, now) }));
  return parts.join(t('courier_spoken_separator'));
}
