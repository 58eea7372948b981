/** @jest-environment node */
import { Api } from '../../src/api';
import type { RequestConfig } from '../../src/api/types';
import { Address } from '../../src/api/response/address';
import { type Backend, signIn, startBackend } from '../support/backend';

let backend: Backend;
/**
 * The interceptor registered in beforeAll appends each request here as it goes out, so the end of
 * the array is the newest one, which is what last() reads.
 */
const sent: RequestConfig[] = [];

// One back-end and one signed-in member serve the whole run, so anything a test saves stays there
// for the tests after it.
beforeAll(async () => {
  backend = await startBackend();
  // The config is returned unchanged: the interceptor only watches. It is registered before
  // signing in, so whatever that sends through Api is captured too, and is gone again before the
  // first test.
  Api.instance.addInterceptor({
    onRequest: (config) => {
      sent.push(config);
      return config;
    },
  });
  await signIn(backend, '+85261234567');
});
afterAll(() => backend.stop());
beforeEach(() => {
  // Emptied in place, because the interceptor keeps pushing into this same array.
  sent.length = 0;
});

/**
 * The newest request in a form the tests can compare. A body already turned into a string is
 * parsed back; one that is still an object is used as it is. It throws when nothing was sent since
 * the test began.
 */
const last = () => {
  const request = sent[sent.length - 1]!;
  return {
    path: request.url,
    params: request.params as Record<string, string>,
    data: (typeof request.data === 'string' ? JSON.parse(request.data) : request.data) as unknown,
  };
};

const newAddress = Address.empty().copyWith({
  region: 'kowloon',
  districtCode: 'mong_kok',
  addressLine: '亞皆老街 8 號',
  floor: '5',
  recipientName: 'Wong Mei Ling',
  recipientPhone: '61234567',
});

describe('the address endpoints against the back-end', () => {
  it('create, list, update and delete an address, the writer giving the fifteen keys in order', async () => {
    await Api.instance.address.createAddress(newAddress);
    expect(last().path).toBe('/address/');
    // Object.keys follows the order in which the writer set the keys, and comparing arrays checks
    // that order as well as the names.
    expect(Object.keys(last().data as object)).toEqual([
      '_id',
      'country',
      'region',
      'district_code',
      'address_line',
      'block',
      'floor',
      'unit',
      'remarks',
      'label_type',
      'label_other',
      'geo',
      'recipient_name',
      'recipient_phone',
      'organization_name',
    ]);
    const [saved] = (await Api.instance.address.getAddressList()).addresses;
    expect(saved).toMatchObject({ country: 'hk', districtCode: 'mong_kok', floor: '5', block: null, geo: null });

    // The address is identified by the first argument, so the copy in the body is given a null id.
    await Api.instance.address.updateAddress(saved!.id!, saved!.copyWith({ id: null, unit: 'C' }));
    expect((await Api.instance.address.getAddressList()).addresses[0]?.unit).toBe('C');
    await Api.instance.address.deleteAddress(saved!.id!);
    expect((await Api.instance.address.getAddressList()).addresses).toEqual([]);
  });

  it('a refused address fails as a validation error with the field named', async () => {
    await expect(
      Api.instance.address.createAddress(newAddress.copyWith({ districtCode: 'central' })),
    ).rejects.toMatchObject({
      kind: 'validation',
      errors: { district_code: ['district_code_unknown'] },
    });
  });

  it('favourites: saved with the body in order, read one by one, listed by kind', async () => {
    await Api.instance.address.createUserFrvLoc('lk-tai_wai-1', null, 'other', 'gym');
    expect(last()).toMatchObject({ path: '/address/pickup' });
    // Compared as pairs because toEqual ignores the order of keys in plain objects.
    expect(Object.entries(last().data as object)).toEqual([
      ['location_id', 'lk-tai_wai-1'],
      ['remarks', null],
      ['label_type', 'other'],
      ['label_other', 'gym'],
    ]);
    const [favourite] = (await Api.instance.address.getUserFavPickupPointsList('LOCKER')).locations;
    // Read before the next call, which would become the last request.
    expect(last().params).toEqual({ type: 'LOCKER' });
    const one = await Api.instance.address.getUserFavPickupPoint(favourite!.id!);
    expect(one.location.id).toBe('lk-tai_wai-1');
    expect(one.location.hasPosition).toBe(true);
  });
});

describe('the pickup and location endpoints', () => {
  // Null and an empty list both mean no filter: the parameter is left out instead of being sent
  // empty. Two ids are joined by a comma.
  it.each([
    [null, undefined],
    [[], undefined],
    [['parcel_hub', 'estate_box'], 'parcel_hub,estate_box'],
  ])('getListOfPickupLoc with agents %j sends "agents" = %s', async (agents, expected) => {
    const { locations } = await Api.instance.pickup.getListOfPickupLoc('sha_tin', 'locker', agents);
    expect(last().params).toEqual({
      district_code: 'sha_tin',
      type: 'LOCKER',
      ...(expected ? { agents: expected } : {}),
    });
    expect(locations.length).toBeGreaterThan(0);
  });

  it('getAgents upper-cases the kind', async () => {
    const { agents } = await Api.instance.pickup.getAgents('store');
    expect(last().params).toEqual({ type: 'STORE' });
    expect(agents.map((agent) => agent.id)).toEqual(['tarrow_point', 'circle_mart']);
  });

  it('the catalogue and the suggestions come from the services back-end', async () => {
    const { regions, labelTypes } = await Api.instance.location.getLocationOptions();
    // The caller passes no country; the method adds it by itself, and does the same for the
    // suggestions below.
    expect(last().params).toEqual({ country: 'hk' });
    expect(regions.map((region) => region.id)).toEqual(['hk_island', 'kowloon', 'new_territories']);
    expect(labelTypes.map((label) => label.id)).toEqual(['home', 'office', 'other']);
    const { result } = await Api.instance.location.getLocationAutocomplete('argyle', 'mong_kok');
    expect(last().params).toEqual({ country: 'hk', district: 'mong_kok', q: 'argyle' });
    expect(result.map((entry) => entry.fullAddress)).toEqual(['Argyle Street']);
  });
});
