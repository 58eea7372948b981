import { issueSessionForTest } from '../src/testing';
import { CHAN_PHONE, startTestServer, type TestServer } from './helpers';

const WONG_PHONE = '+85261234567';
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.server.reset());

const bearer = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });
const member = (path: string) => `/member/api${path}`;

const NEW_ADDRESS = {
  _id: null,
  country: 'hk',
  region: 'new_territories',
  district_code: 'sha_tin',
  address_line: '沙田正街 18 號',
  block: null,
  floor: '3',
  unit: 'A',
  remarks: '',
  label_type: 'other',
  label_other: '外婆家',
  geo: null,
  recipient_name: 'Wong Mei Ling',
  recipient_phone: '61234567',
  organization_name: null,
};

describe('the address book', () => {
  it("keeps a member's addresses in the order they were added, with all fifteen keys", async () => {
    const created = await t.call('POST', member('/address/'), { headers: bearer(WONG_PHONE), body: NEW_ADDRESS });
    expect(created.status).toBe(200);
    const list = await t.call('GET', member('/address/'), { headers: bearer(WONG_PHONE) });
    expect(list.body.addresses).toEqual([{ ...NEW_ADDRESS, _id: created.body._id }]);

    const changed = { ...NEW_ADDRESS, floor: null, label_type: 'home', label_other: null };
    const update = await t.call('PUT', member(`/address/${created.body._id}`), {
      headers: bearer(WONG_PHONE),
      body: changed,
    });
    expect(update.status).toBe(200);
    expect((await t.call('GET', member('/address/'), { headers: bearer(WONG_PHONE) })).body.addresses).toEqual([
      { ...changed, _id: created.body._id },
    ]);
  });

  it("answers 404 for another member's address and leaves it as it was", async () => {
    const chans = (await t.call('GET', member('/address/'), { headers: bearer(CHAN_PHONE) })).body.addresses;
    const id = chans[0]._id;
    const put = await t.call('PUT', member(`/address/${id}`), { headers: bearer(WONG_PHONE), body: NEW_ADDRESS });
    const del = await t.call('DELETE', member(`/address/${id}`), { headers: bearer(WONG_PHONE), body: {} });
    expect([put.status, del.status]).toEqual([404, 404]);
    expect((await t.call('GET', member('/address/'), { headers: bearer(WONG_PHONE) })).body.addresses).toEqual([]);
    expect((await t.call('GET', member('/address/'), { headers: bearer(CHAN_PHONE) })).body.addresses).toEqual(chans);
  });

  it.each([
    ['a body that is no object', '"hello"', { country: ['field_required'], address_line: ['field_required'] }],
    [
      'a subdistrict of another region',
      { ...NEW_ADDRESS, district_code: 'mong_kok' },
      { district_code: ['district_code_unknown'] },
    ],
    ['an unknown region', { ...NEW_ADDRESS, region: 'macau' }, { region: ['region_unknown'] }],
    [
      'a phone of seven digits',
      { ...NEW_ADDRESS, recipient_phone: '6123456' },
      { recipient_phone: ['recipient_phone_invalid'] },
    ],
    ['"other" without its text', { ...NEW_ADDRESS, label_other: ' ' }, { label_other: ['field_required'] }],
    ['an unknown label', { ...NEW_ADDRESS, label_type: 'school' }, { label_type: ['label_type_unknown'] }],
  ])('refuses %s with field errors and stores nothing', async (_case, body, errors) => {
    const options = typeof body === 'string' ? { raw: body } : { body };
    const reply = await t.call('POST', member('/address/'), { headers: bearer(WONG_PHONE), ...options });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('validation_error');
    expect(reply.body.errors).toEqual(expect.objectContaining(errors));
    expect((await t.call('GET', member('/address/'), { headers: bearer(WONG_PHONE) })).body.addresses).toEqual([]);
  });

  it('asks for a token', async () => {
    expect((await t.call('GET', member('/address/'))).status).toBe(401);
    expect((await t.call('GET', member('/pickup?type=STORE'))).status).toBe(401);
  });
});

describe('favourite pickup points', () => {
  it("are listed by kind with their point in the asker's language, and only for their member", async () => {
    const chan = { ...bearer(CHAN_PHONE), 'x-preferred-lang': 'en_US' };
    const lockers = (await t.call('GET', member('/address/pickup?type=LOCKER'), { headers: chan })).body.locations;
    expect(lockers).toHaveLength(1);
    expect(lockers[0]).toMatchObject({ type: 'LOCKER', label_type: 'other', location: { district_code: 'sha_tin' } });
    expect(lockers[0].location.address).toMatch(/Sha Tin$/);

    const id = lockers[0]._id;
    const wong = bearer(WONG_PHONE);
    const body = { location_id: 'lk-tai_wai-1', remarks: null, label_type: null, label_other: null };
    const replies = await Promise.all([
      t.call('GET', member(`/address/pickup/${id}`), { headers: wong }),
      t.call('PUT', member(`/address/pickup/${id}`), { headers: wong, body }),
      t.call('DELETE', member(`/address/pickup/${id}`), { headers: wong, body: {} }),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([404, 404, 404]);
    expect((await t.call('GET', member(`/address/pickup/${id}`), { headers: chan })).body.location).toEqual(lockers[0]);
  });

  it('take their kind from the point, and refuse a point that does not exist', async () => {
    const wong = bearer(WONG_PHONE);
    const saved = await t.call('POST', member('/address/pickup'), {
      headers: wong,
      body: { location_id: 'st-tai_wai-2', remarks: 'near MTR', label_type: 'home', label_other: null },
    });
    expect(saved.status).toBe(200);
    const refused = await t.call('POST', member('/address/pickup'), {
      headers: wong,
      body: { location_id: 'st-nowhere-1', remarks: null, label_type: null, label_other: null },
    });
    expect(refused.body.errors).toEqual({ location_id: ['location_unknown'] });
    const stores = (await t.call('GET', member('/address/pickup?type=STORE'), { headers: wong })).body.locations;
    expect(stores.map((favourite: { location_id: string }) => favourite.location_id)).toEqual(['st-tai_wai-2']);
  });
});

describe('pickup points and agents', () => {
  const points = async (query: string) =>
    (await t.call('GET', member(`/pickup?${query}`), { headers: bearer(CHAN_PHONE) })).body.locations as {
      type: string;
      agent: string;
      district_code: string;
      lat: number;
      lng: number;
    }[];

  it('are filtered by district, kind and agents', async () => {
    const all = await points('district_code=sha_tin&type=LOCKER');
    expect(all.length).toBeGreaterThan(4);
    expect(all.every((point) => point.type === 'LOCKER' && point.district_code === 'sha_tin')).toBe(true);
    const one = await points('district_code=sha_tin&type=LOCKER&agents=parcel_hub');
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((point) => point.agent === 'parcel_hub')).toBe(true);
    const two = await points('district_code=sha_tin&type=LOCKER&agents=parcel_hub,estate_box');
    expect(two.length).toBeGreaterThan(one.length);
  });

  it('cover every district of the city, inside Hong Kong', async () => {
    const city = [...(await points('type=STORE')), ...(await points('type=LOCKER'))];
    expect(city.length).toBeGreaterThanOrEqual(150);
    expect(new Set(city.map((point) => point.district_code)).size).toBe(18);
    for (const point of city) {
      expect(point.lat).toBeGreaterThan(22.15);
      expect(point.lat).toBeLessThan(22.57);
      expect(point.lng).toBeGreaterThan(113.82);
      expect(point.lng).toBeLessThan(114.44);
    }
  });

  it('agents are listed by kind', async () => {
    const reply = await t.call('GET', member('/address/pickup/agents?type=LOCKER'), { headers: bearer(CHAN_PHONE) });
    expect(reply.body.agents.map((agent: { id: string }) => agent.id)).toEqual([
      'tarrow_locker',
      'parcel_hub',
      'estate_box',
    ]);
    const lower = await t.call('GET', member('/address/pickup/agents?type=locker'), { headers: bearer(CHAN_PHONE) });
    expect(lower.status).toBe(400);
  });
});

describe('the location catalogue', () => {
  it('has the 3 regions and 18 districts, every name in the three languages', async () => {
    const { regions, label_types } = (await t.call('GET', '/services/api/location/options?country=hk')).body;
    expect(regions).toHaveLength(3);
    const districts = regions.flatMap((region: { districts: unknown[] }) => region.districts);
    expect(districts).toHaveLength(18);
    const named = [
      ...regions,
      ...districts,
      ...districts.flatMap((d: { subdistricts: unknown[] }) => d.subdistricts),
      ...label_types,
    ];
    for (const entry of named) expect(Object.keys(entry.name).sort()).toEqual(['en_US', 'zh_CN', 'zh_HK']);
    expect(label_types.map((label: { id: string }) => label.id)).toEqual(['home', 'office', 'other']);
  });

  it('suggests streets of the subdistrict, keeping a typed house number', async () => {
    const suggest = async (q: string, district = 'mong_kok') =>
      (
        await t.call(
          'GET',
          `/services/api/location/autocomplete?country=hk&district=${district}&q=${encodeURIComponent(q)}`,
        )
      ).body.result.map((entry: { full_address: string }) => entry.full_address);
    expect(await suggest('688 nathan')).toEqual(['688 Nathan Road']);
    expect(await suggest('彌敦')).toEqual(['彌敦道']);
    expect(await suggest('nathan', 'sha_tin')).toEqual([]);
    expect((await t.call('GET', '/services/api/location/autocomplete?country=hk&district=mong_kok')).status).toBe(400);
  });

  it('serves plain map tiles', async () => {
    const tile = await t.call('GET', '/services/api/tiles/12/3346/1786.png');
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    expect((await t.call('GET', '/services/api/tiles/2/9/0.png')).status).toBe(404);
  });
});
