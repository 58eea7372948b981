import type { OrderRating, Trace } from '../../../api/response/order';
import type { TranslationKey } from '../../../i18n';
import { type Locale, toUnderscoreForm } from '../../../languages';
import { formatDate, localizedText } from '../../../utils/format';

/** The translate function of react-i18next, narrowed to what the timeline needs. */
export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** How a row's dot is drawn. */
type DotPainter = 'timeline' | 'rating' | 'rated';

export interface TrackingHeaderRow {
  readonly kind: 'header';
  readonly key: 'tracking-header-0' | 'tracking-header-last';
  readonly description: string;
  readonly dateTime: string;
  readonly isLast: boolean;
  readonly hasLine: boolean;
  /** Only a delivered newest event carries the order's rating. */
  readonly rating: OrderRating | null;
  readonly ratingEnabled: boolean;
  /** Whether tapping the dot opens the rating page. */
  readonly opensRating: boolean;
  readonly painter: DotPainter;
}

export interface TrackingMileStoneRow {
  readonly kind: 'milestone';
  readonly key: string;
  readonly description: string;
  readonly dateTime: string;
}

export interface TrackingExpanderRow {
  readonly kind: 'expander';
  readonly key: 'tracking-expander';
  readonly durationText: string;
  readonly caption: string;
  readonly foldedCount: number;
  /** The events between the newest and the oldest, newest first. */
  readonly milestones: readonly TrackingMileStoneRow[];
}

interface TrackingSeparatorRow {
  readonly kind: 'separator';
  readonly key: string;
}

export type TrackingRow = TrackingHeaderRow | TrackingExpanderRow | TrackingSeparatorRow;

class RatingType {
  constructor(
    readonly title: string,
    readonly lowestScore: number,
  ) {}

  /** Tried in this order: the first whose lowest score the rating reaches gives the letter. */
  static readonly values: readonly RatingType[] = [
    new RatingType('A', 90),
    new RatingType('B', 80),
    new RatingType('C', 70),
    new RatingType('D', 50),
    new RatingType('E', 40),
    new RatingType('F', 0),
  ];
}

/** The grade letter of a score; a score under the lowest grade (never sent, but not trusted) is still an "F". */
export function gradeOf(score: number): string {
  const grade = RatingType.values.find((type) => type.lowestScore <= score);
  return (grade ?? RatingType.values[RatingType.values.length - 1]).title;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long the parcel has been on its way. The English texts are abbreviations that need a
 * space between the parts; the Chinese ones read run together. A part that stands alone
 * gets no space in front.
 */
export function durationText(newest: Date, oldest: Date, t: Translate, locale: Locale): string {
  const elapsed = Math.max(0, newest.getTime() - oldest.getTime());
  const gap = toUnderscoreForm(locale) === 'en_US' ? ' ' : '';
  if (elapsed < HOUR) return t('duration_minute', { 0: Math.floor(elapsed / MINUTE) });
  const days = Math.floor(elapsed / DAY);
  const dayPart = days >= 1 ? t('duration_day', { 0: days }) : '';
  const hourPart = t('duration_hour', { 0: Math.floor(elapsed / HOUR) % 24 });
  return dayPart ? dayPart + gap + hourPart : hourPart;
}

export interface TrackingLayoutInput {
  readonly traces: readonly Trace[] | null;
  readonly rating: OrderRating | null;
  readonly signedIn: boolean;
  /** Whether there is a way to rate; without one the newest dot invites nothing. */
  readonly canRate?: boolean;
  readonly locale: Locale;
  readonly t: Translate;
}

function texts(trace: Trace): { description: string; dateTime: string } {
  return { description: localizedText(trace.description), dateTime: formatDate(trace.eventTime, 'yyyy-MM-dd HH:mm') };
}

function newestHeader(
  trace: Trace,
  rating: OrderRating | null,
  signedIn: boolean,
  canRate: boolean,
): TrackingHeaderRow {
  const rateable = trace.status === 'delivered';
  const ratingEnabled = rateable && signedIn;
  const invites = ratingEnabled && rating === null && canRate;
  return {
    kind: 'header',
    key: 'tracking-header-0',
    ...texts(trace),
    isLast: false,
    hasLine: true,
    rating: rateable ? rating : null,
    ratingEnabled,
    opensRating: invites,
    painter: invites ? 'rating' : ratingEnabled && rating !== null ? 'rated' : 'timeline',
  };
}

/**
 * The rows of the timeline, top to bottom; none when there is nothing to show. The traces are
 * sorted on a copy: the order record is shared with other screens and must stay as it arrived.
 */
export function trackingLayout({
  traces,
  rating,
  signedIn,
  canRate = true,
  locale,
  t,
}: TrackingLayoutInput): TrackingRow[] {
  if (!traces || traces.length === 0) return [];
  const sorted = [...traces].sort((a, b) => b.eventTime.getTime() - a.eventTime.getTime());
  const oldest = sorted[sorted.length - 1];
  if (sorted.length === 1) {
    // A lone event is both ends of the timeline; it never becomes the rating control.
    return [
      {
        kind: 'header',
        key: 'tracking-header-0',
        ...texts(oldest),
        isLast: true,
        hasLine: false,
        rating: null,
        ratingEnabled: false,
        opensRating: false,
        painter: 'timeline',
      },
    ];
  }
  const rows: TrackingRow[] = [
    newestHeader(sorted[0], rating, signedIn, canRate),
    { kind: 'separator', key: 'separator-top' },
  ];
  if (sorted.length > 2) {
    const folded = sorted.slice(1, -1);
    rows.push(
      {
        kind: 'expander',
        key: 'tracking-expander',
        durationText: durationText(sorted[0].eventTime, oldest.eventTime, t, locale),
        caption: t('transfer_time'),
        foldedCount: folded.length,
        milestones: folded.map((trace, index) => ({
          kind: 'milestone',
          key: `tracking-milestone-${index}`,
          ...texts(trace),
        })),
      },
      { kind: 'separator', key: 'separator-bottom' },
    );
  }
  rows.push({
    kind: 'header',
    key: 'tracking-header-last',
    ...texts(oldest),
    isLast: true,
    hasLine: true,
    rating: null,
    ratingEnabled: false,
    opensRating: false,
    painter: 'timeline',
  });
  return rows;
}
