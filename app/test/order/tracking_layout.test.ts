/*
 * Checks the pure functions behind the order timeline, without rendering anything. A list of
 * events goes through trackingLayout, and the resulting rows are reduced to short strings so that
 * their order and flags can be compared at once. The rating cases look at the first row only,
 * because the newest event carries the control. Elapsed time and grades are tested on their own.
 * Texts depend on the language set in i18n, which the whole file shares, so a test that switches
 * it must switch it back.
 */
import { OrderRating, Trace, type TraceStatus } from '../../src/api/response/order';
import {
  durationText,
  gradeOf,
  trackingLayout,
  type TrackingRow,
} from '../../src/components/order/tracking/tracking_layout';
import { i18n, initLocalization } from '../../src/i18n';
import { parseLanguageTag } from '../../src/languages';

const START = new Date('2024-03-01T08:00:00Z').getTime();
const HOUR = 3600 * 1000;

/** Events e0 (oldest) to e<n-1>, an hour apart, in the order received. */
function traces(n: number, newestStatus: TraceStatus | null = 'in_transit'): Trace[] {
  // Only the last event, which is the newest, takes the given status. For example, traces(3,
  // 'delivered') gives e0 at 08:00 and e1 at 09:00 in transit, and e2 at 10:00 delivered, all UTC.
  return Array.from(
    { length: n },
    (_, i) =>
      new Trace(
        i === n - 1 ? newestStatus : 'in_transit',
        { en_US: `e${i}`, zh_HK: `事件${i}` },
        new Date(START + i * HOUR),
      ),
  );
}

/** A row as one short word, enough to see order, flags and painters at a glance. */
function shape(row: TrackingRow): string {
  switch (row.kind) {
    case 'header':
      // Reads as key, text, flags, painter. A flag that is off leaves no trace, so
      // tracking-header-0:e0:last:timeline is a last row without a line.
      return `${row.key}:${row.description}${row.isLast ? ':last' : ''}${row.hasLine ? ':line' : ''}:${row.painter}`;
    case 'separator':
      return '---';
    case 'expander':
      return `expander(${row.foldedCount}):${row.milestones.map((m) => m.description).join(',')}`;
  }
}

const en = parseLanguageTag('en-US');

function layout(list: readonly Trace[] | null, rating: OrderRating | null = null, signedIn = true) {
  return trackingLayout({ traces: list, rating, signedIn, locale: en, t: i18n.t });
}

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

describe('the timeline rows', () => {
  // With one event the same row is newest and last, and has no line to draw. Two events need no
  // expander, as nothing lies between them. From five, the middle three are folded, newest first.
  // The shuffled list must give the same rows as the ordered one, so the order comes from the
  // event times and not from arrival.
  it.each<[string, Trace[] | null, string[]]>([
    ['no traces', null, []],
    ['an empty list', [], []],
    ['one event', traces(1), ['tracking-header-0:e0:last:timeline']],
    [
      'two events',
      traces(2),
      ['tracking-header-0:e1:line:timeline', '---', 'tracking-header-last:e0:last:line:timeline'],
    ],
    [
      'five events received oldest first',
      traces(5),
      [
        'tracking-header-0:e4:line:timeline',
        '---',
        'expander(3):e3,e2,e1',
        '---',
        'tracking-header-last:e0:last:line:timeline',
      ],
    ],
    [
      'five events received shuffled',
      [2, 0, 4, 1, 3].map((i) => traces(5)[i]),
      [
        'tracking-header-0:e4:line:timeline',
        '---',
        'expander(3):e3,e2,e1',
        '---',
        'tracking-header-last:e0:last:line:timeline',
      ],
    ],
  ])('%s', (_name, list, expected) => {
    expect(layout(list).map(shape)).toEqual(expected);
  });

  // The layout has to sort a copy: sorting in place would reorder the list held by the caller.
  it('leaves the order record as it arrived', () => {
    const list = traces(4);
    const before = [...list];
    layout(list);
    expect(list).toEqual(before);
  });

  it('gives the expander its caption, the time in transit and the dates in local time', () => {
    // The expander is the third row, after the newest header and a separator. Five events an hour
    // apart span 4 hours from e0 to e4, and three of them are folded.
    const [, , expander] = layout(traces(5));
    expect(expander).toMatchObject({ caption: 'Time in transit', durationText: '4 h', foldedCount: 3 });
    // Narrows the row type for the compiler, and fails with a clear message if another kind of row
    // is in this place.
    if (expander.kind !== 'expander') throw new Error('no expander');
    // Only the shape is checked, because the local hour depends on the time zone of the machine
    // running the test.
    expect(expander.milestones[0].dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('falls back to another language when the event has no text in the current one', () => {
    const [row] = layout([new Trace('note', { zh_HK: '已收件' }, new Date(START))]);
    expect(row).toMatchObject({ description: '已收件' });
  });
});

describe('the rating control on the newest event', () => {
  const delivered = (n: number) => traces(n, 'delivered');

  // The control needs a newest event that is delivered, an older event below it and a signed-in
  // user. Each of the timeline rows lacks at least one of these. An existing rating changes the
  // painter to rated and stops the dot from opening the rating page.
  it.each<[string, Trace[], OrderRating | null, boolean, object]>([
    [
      'unrated, signed in',
      delivered(3),
      null,
      true,
      { painter: 'rating', ratingEnabled: true, opensRating: true, rating: null },
    ],
    [
      'rated, signed in',
      delivered(2),
      new OrderRating(85),
      true,
      { painter: 'rated', ratingEnabled: true, opensRating: false, rating: { score: 85 } },
    ],
    ['rated, guest', delivered(2), new OrderRating(85), false, { painter: 'timeline', opensRating: false }],
    ['unrated, guest', delivered(2), null, false, { painter: 'timeline', ratingEnabled: false, opensRating: false }],
    ['a single delivered event', delivered(1), null, true, { painter: 'timeline', opensRating: false }],
    ['not delivered', traces(2, 'pickup_available'), null, true, { painter: 'timeline', opensRating: false }],
    ['a status the app does not know', traces(2, null), null, true, { painter: 'timeline', opensRating: false }],
  ])('%s', (_name, list, rating, signedIn, expected) => {
    // Only the fields named in the row are compared, so a case lists just what it is about.
    expect(layout(list, rating, signedIn)[0]).toMatchObject(expected);
  });

  it('never rates from the oldest event', () => {
    // The older event is delivered and the newer one is in transit, so a delivered status further
    // down must not bring up the control.
    const list = [new Trace('delivered', { en_US: 'old' }, new Date(START)), ...traces(2).slice(1)];
    const rows = layout(list, null, true);
    expect(rows.filter((row) => row.kind === 'header').map((row) => row.painter)).toEqual(['timeline', 'timeline']);
  });
});

describe('the time in transit', () => {
  const MINUTE = 60 * 1000;
  const DAY = 24 * HOUR;

  // Parts below the smallest shown unit are dropped, not rounded: 59 minutes 59 seconds stays 59
  // min, and 2 days 3 hours 59 minutes is 2 d 3 h. From a day on, hours are shown even when they
  // are zero.
  it.each<[string, number, string, string]>([
    ['45 minutes', 45 * MINUTE, '45 min', '45分鐘'],
    ['no time at all', 0, '0 min', '0分鐘'],
    ['59 minutes 59 seconds', HOUR - 1000, '59 min', '59分鐘'],
    ['exactly one hour', HOUR, '1 h', '1小時'],
    ['exactly two days', 2 * DAY, '2 d 0 h', '2天0小時'],
    ['two days three hours and a bit', 2 * DAY + 3 * HOUR + 59 * MINUTE, '2 d 3 h', '2天3小時'],
  ])('%s', async (_name, elapsed, english, chinese) => {
    const oldest = new Date(START);
    const newest = new Date(START + elapsed);
    expect(durationText(newest, oldest, i18n.t, en)).toBe(english);
    await i18n.changeLanguage('zh-HK');
    try {
      expect(durationText(newest, oldest, i18n.t, parseLanguageTag('zh-HK'))).toBe(chinese);
    } finally {
      // Runs even when the expectation fails; otherwise the tests that follow would be given
      // Chinese texts.
      await i18n.changeLanguage('en-US');
    }
  });
});

describe('the grades', () => {
  // Neighbouring scores pin the edges: 90 is A and 89 is B, 50 is D and 49 is E, 40 is E and 39 is
  // F. A score below zero still gets F instead of no grade.
  it.each([
    [100, 'A'],
    [90, 'A'],
    [89, 'B'],
    [85, 'B'],
    [70, 'C'],
    [50, 'D'],
    [49, 'E'],
    [40, 'E'],
    [39, 'F'],
    [0, 'F'],
    [-3, 'F'],
  ])('%d is %s', (score, grade) => {
    expect(gradeOf(score)).toBe(grade);
  });
});
