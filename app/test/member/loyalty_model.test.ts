/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JsonFormatError } from '../../src/api/response/json';
import { Loyalty, LoyaltyTransaction, LoyaltyTransactionsResponse } from '../../src/api/response/loyalty';
import { countupText } from '../../src/components/common/Countup';
import { code128Bars } from '../../src/components/member/Code128Barcode';
import { monthRange, monthTotals } from '../../src/utils/point_months';

/**
 * Built through fromJson, so the tests work with real model instances whose toJson gives valid
 * input for the readers below. Only type and value matter to the totals.
 */
const transaction = (type: string, value: number) =>
  LoyaltyTransaction.fromJson({
    platform: 'tarrow',
    type,
    value,
    created_at: '2026-12-01T10:00:00+08:00',
    description_key: 'custom',
    description_args: { message: 'x' },
  });

describe('the month window sent for the history', () => {
  // Hong Kong keeps no summer time; the others change their clocks inside the month asked for.
  const cases: [zone: string, year: number, month: number, from: string, to: string][] = [
    ['Asia/Hong_Kong', 2026, 12, '2026-12-01T00:00:00.000', '2026-12-31T00:00:00.000'],
    ['Asia/Hong_Kong', 2028, 2, '2028-02-01T00:00:00.000', '2028-02-29T00:00:00.000'],
    ['Europe/London', 2027, 3, '2027-03-01T00:00:00.000', '2027-03-31T00:00:00.000'],
    ['America/New_York', 2026, 11, '2026-11-01T00:00:00.000', '2026-11-30T00:00:00.000'],
    ['America/New_York', 2026, 12, '2026-12-01T00:00:00.000', '2026-12-31T00:00:00.000'],
    ['Australia/Sydney', 2026, 10, '2026-10-01T00:00:00.000', '2026-10-31T00:00:00.000'],
    ['America/Santiago', 2026, 4, '2026-04-01T00:00:00.000', '2026-04-30T00:00:00.000'],
  ];

  // The Set folds the seven cases into five zones, and each zone becomes one test that checks all
  // of its months together.
  it.each([...new Set(cases.map(([zone]) => zone))])('is the local first and last day at midnight in %s', (zone) => {
    const mine = cases.filter(([caseZone]) => caseZone === zone);
    // The time zone is handed over as TZ in a new process's environment, which leaves this process
    // in its own zone. For Hong Kong the argument is [[2026,12],[2028,2]], and the answer must
    // list one pair of from and to for each, in the same order.
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'support/window_in_zone.ts'), JSON.stringify(mine.map(([, y, m]) => [y, m]))],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    // Checked before the output is parsed, so a crash in the child shows its own error and not a
    // JSON one.
    expect(child.stderr).toBe('');
    expect(JSON.parse(child.stdout)).toEqual(mine.map(([, , , from, to]) => [from, to]));
  });
});

describe('the months of the history', () => {
  // Date counts months from zero: new Date(2026, 11, 21) is 21 December 2026, and its range starts
  // on 1 December 2025. For June 2021 a full year back would be June 2020, so the floor of January
  // 2021 applies.
  it.each([
    ['a year back from the current month', new Date(2026, 11, 21), new Date(2025, 11, 1)],
    ['never before January 2021', new Date(2021, 5, 30), new Date(2021, 0, 1)],
    ['January 2021 exactly a year back', new Date(2022, 0, 5), new Date(2021, 0, 1)],
  ])('reach %s', (_, today, earliest) => {
    expect(monthRange(today)).toEqual({ earliest, latest: new Date(today.getFullYear(), today.getMonth(), 1) });
  });

  it('count earnings and redemptions, and adjustments in neither', () => {
    expect(monthTotals([transaction('adjust', 50), transaction('adjust', -30)])).toEqual({ earned: 0, used: 0 });
    // 845 and 5 add up to 850, the redemption keeps its minus sign, and the type 'gift' counts in
    // neither total.
    expect(
      monthTotals([
        transaction('earn', 845),
        transaction('redeem', -1000),
        transaction('earn', 5),
        transaction('gift', 9),
      ]),
    ).toEqual({ earned: 850, used: -1000 });
  });
});

describe('the counter text', () => {
  // Grouping touches only the whole part, so 1.23456 keeps its decimals unbroken. Missing decimals
  // are filled with zeros, and 0.005 at two places goes up to 0.01.
  it.each([
    [12345, 0, '12,345'],
    [1234567.5, 1, '1,234,567.5'],
    [123.45, 2, '123.45'],
    [100, 2, '100.00'],
    [0.005, 2, '0.01'],
    [-1000, 0, '-1,000'],
    [999, 0, '999'],
    [1.23456, 5, '1.23456'],
  ])('writes %p with %i decimals as %s', (value, precision, text) => {
    expect(countupText(value, { precision })).toBe(text);
  });

  it('puts the separator, prefix and suffix where asked', () => {
    expect(countupText(1234567, { separator: ' ', prefix: '$', suffix: ' pts' })).toBe('$1 234 567 pts');
  });
});

describe('the loyalty readers', () => {
  const summary = {
    loyalty_point: 12345,
    earn_rate: 1,
    redeem_rate: 100,
    loyalty_transactions_latest: [transaction('earn', 1).toJson()],
  };

  it.each([
    ['absent', summary],
    ['null', { ...summary, loyalty_expiry_date: null }],
  ])('read an expiry that is %s as none, and write it back as null', (_, json) => {
    const loyalty = Loyalty.fromJson(json);
    expect(loyalty.loyalty_expiry_date).toBeNull();
    // Goes from model to JSON and back twice, so a field lost in either direction would show up as
    // a difference from the summary.
    expect(Loyalty.fromJson(loyalty.toJson()).toJson()).toEqual({ ...summary, loyalty_expiry_date: null });
  });

  // Each row breaks one thing in an otherwise valid answer. The text '12' must be refused, not
  // turned into a number.
  it.each([
    ['without its list', {}],
    [
      'with a transaction that lacks its time',
      { transactions: [{ ...transaction('earn', 1).toJson(), created_at: undefined }] },
    ],
    ['with a value that is text', { transactions: [{ ...transaction('earn', 1).toJson(), value: '12' }] }],
  ])('refuse a transactions answer %s', (_, json) => {
    expect(() => LoyaltyTransactionsResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the member barcode', () => {
  // The reader wants Node's text decoder; the jest preset puts in one that knows UTF-8 only.
  const presetDecoder = globalThis.TextDecoder;
  // Has to happen before decode runs, since that is where the reader module is first loaded. The
  // preset's decoder is put back afterwards.
  beforeAll(() => {
    globalThis.TextDecoder = require('node:util').TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = presetDecoder;
  });

  // The bars drawn as pixels, two per module, read back by the same reader the web scanner uses.
  async function decode(value: string): Promise<string[]> {
    const { readBarcodes, prepareZXingModule } = require('zxing-wasm/reader');
    const wasm = readFileSync(join(__dirname, '../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    // The WebAssembly file is passed in from disk, so the reader need not fetch it. Copying into a
    // new Uint8Array gives a buffer holding exactly the file's bytes, where a Node Buffer may be a
    // view into a larger one.
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer }, fireImmediately: true });
    const symbol = code128Bars(value)!;
    const width = symbol.modules * 2;
    const height = 40;
    // Four bytes per pixel, all 255, make an opaque white picture.
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    for (const bar of symbol.bars) {
      for (let x = bar.x * 2; x < (bar.x + bar.width) * 2; x++) {
        // Blackens the three colour bytes and leaves alpha at 255. A bar at module 3 with width 2
        // covers pixel columns 6 to 9, over the full height.
        for (let y = 0; y < height; y++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
    const found = await readBarcodes({ data, width, height, colorSpace: 'srgb' }, { formats: ['Code128'] });
    return found.map((result: { text: string }) => result.text);
  }

  it.each(['64f1a2b3c4d5e6f708091a01', '1234567890', 'member-7', 'A'])('reads back as %s alone', async (id) => {
    // Comparing with a list of one also fails when the reader finds a second symbol.
    expect(await decode(id)).toEqual([id]);
  });

  it('draws nothing for an identifier it cannot hold', () => {
    // The answer is null, not an exception, so a caller has to test for it before using the bars.
    expect(code128Bars('')).toBeNull();
    expect(code128Bars('會員')).toBeNull();
  });
});
