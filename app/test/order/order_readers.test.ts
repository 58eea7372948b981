import fc from 'fast-check';

import { JsonFormatError } from '../../src/api/response/json';
import {
  Order,
  OrderDetailResponse,
  OrderPhotosResponse,
  OrderPickupCodeResponse,
  OrderResponse,
  OrderShareResponse,
} from '../../src/api/response/order';

const trace = {
  status: 'delivered',
  description: { zh_HK: '已送達', zh_CN: '已送达', en_US: 'Delivered' },
  event_time: '2026-12-18T10:00:00+08:00',
};

describe('reading an order', () => {
  it.each<[string, object, (order: Order) => void]>([
    ['missing "can_share" is not shareable', { tracking_no: 'TA1' }, (o) => expect(o.canShare).toBe(false)],
    [
      'null "can_share" is not shareable',
      { tracking_no: 'TA1', can_share: null },
      (o) => expect(o.canShare).toBe(false),
    ],
    ['null status stays none', { tracking_no: 'TA1', status: null }, (o) => expect(o.status).toBeNull()],
    [
      'an unknown order status reads as none',
      { tracking_no: 'TA1', status: 'teleported' },
      (o) => expect(o.status).toBeNull(),
    ],
    [
      'an unknown event status keeps the event, without status',
      { tracking_no: 'TA1', traces: [{ ...trace, status: 'teleported' }] },
      (o) => expect(o.traces?.[0]).toMatchObject({ status: null, description: { en_US: 'Delivered' } }),
    ],
    [
      'integer coordinates become numbers; [lng, lat] gives the point',
      { tracking_no: 'TA1', destination: { location: [114, 22.3] } },
      (o) => expect(o.destination?.coordinates).toEqual({ latitude: 22.3, longitude: 114 }),
    ],
    [
      'three numbers are no point for a map',
      { tracking_no: 'TA1', destination: { location: [114, 22.3, 5] } },
      (o) => expect(o.destination?.coordinates).toBeNull(),
    ],
    [
      'dates become instants',
      { tracking_no: 'TA1', eta_to: '2026-12-21T18:00:00+08:00', traces: [trace] },
      (o) =>
        expect([o.etaTo?.toISOString(), o.traces?.[0].eventTime.toISOString()]).toEqual([
          '2026-12-21T10:00:00.000Z',
          '2026-12-18T02:00:00.000Z',
        ]),
    ],
  ])('%s', (_name, json, check) => {
    check(Order.fromJson(json));
  });

  it.each([
    ['no tracking number', {}],
    ['an event without its time', { tracking_no: 'TA1', traces: [{ status: 'delivered', description: {} }] }],
    ['an unreadable date', { tracking_no: 'TA1', updated_at: 'yesterday' }],
    ['a location that is not numbers', { tracking_no: 'TA1', destination: { location: ['114', '22'] } }],
  ])('rejects %s with a format error', (_name, json) => {
    expect(() => Order.fromJson(json)).toThrow(JsonFormatError);
  });

  it('takes the first of a list of photo URLs', () => {
    const photos = OrderPhotosResponse.fromJson({
      photos: [
        { type: 'signature', url: ['a.svg', 'b.svg', 'c.svg'] },
        { type: 'delivery', url: 'd.svg' },
      ],
    });
    expect(photos.photos.map((p) => p.url)).toEqual(['a.svg', 'd.svg']);
  });
});

describe('order readers with arbitrary JSON', () => {
  const keys = [
    'data',
    'meta',
    'total',
    'next',
    'tracking_no',
    'traces',
    'status',
    'description',
    'event_time',
    'destination',
    'location',
    'items',
    'qty',
    'rating',
    'score',
    'photos',
    'type',
    'url',
    'pin_code',
    'tracking_number',
    'can_share',
    'updated_at',
  ];
  const shaped: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, fc.jsonValue(), tie('object'), fc.array(tie('object'), { maxLength: 3 })),
    object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
  })).value;

  it.each([
    ['OrderResponse', OrderResponse.fromJson],
    ['OrderDetailResponse', OrderDetailResponse.fromJson],
    ['OrderPhotosResponse', OrderPhotosResponse.fromJson],
    ['OrderPickupCodeResponse', OrderPickupCodeResponse.fromJson],
    ['OrderShareResponse', OrderShareResponse.fromJson],
    ['Order', Order.fromJson],
  ] as [string, (json: unknown) => unknown][])('%s fails only with JsonFormatError', (_name, read) => {
    fc.assert(
      fc.property(shaped, (json) => {
        try {
          read(json);
        } catch (error) {
          if (!(error instanceof JsonFormatError)) throw error;
        }
      }),
      { numRuns: 500 },
    );
  });
});
