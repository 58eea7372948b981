import { addressOf, provideRoutes, targetOf } from '../../src/linking';
import type { RouteName } from '../../src/route_arguments';
import { accessOf } from '../../src/route_guard';
import { routeTable } from '../../src/routes';

beforeAll(() => provideRoutes(Object.keys(routeTable) as RouteName[], (name) => accessOf(routeTable[name].component)));

describe('web addresses', () => {
  // What the address bar shows for a screen, and what opening that address gives back.
  it.each<[RouteName, object | undefined, string, object | null]>([
    ['/order/details', { trackingNo: 'TA123456789HK' }, '/order/TA123456789HK', null],
    ['/order/pickup-code', { trackingNo: 'TA123456789HK' }, '/order/TA123456789HK/pickup-code', null],
    ['/order/rating', { trackingNo: 'TA1' + '23456789HK' }, '/order/TA123456789HK/rating', null],
    ['/member/points/transactions', undefined, '/member/points/transactions', null],
    [
      '/member/address/pickup/form',
      { type: 'Store', favouriteId: 'f-7' },
      '/member/address/pickup/form?type=Store&favouriteId=f-7',
      null,
    ],
    // Private arguments, or records: the bare name, and a reload goes where it can start again.
    [
      '/guest/verify',
      { phoneNumber: '+85291234567', sessionId: 'sess-1' },
      '/guest/verify',
      { name: '/guest/register' },
    ],
    [
      '/member/address/form',
      { address: { id: 'a1', name: 'Home' } },
      '/member/address/form',
      { name: '/member/address' },
    ],
    ['/webview', { url: 'https://member.example/?token=abc' }, '/webview', {}],
    ['/article', { title: 'T', content: '<p>x</p>' }, '/article', {}],
    ['/order/filter', { filterId: 'filter-1' }, '/order/filter', {}],
  ])('%s is written as %s', (name, params, address, reopened) => {
    expect(addressOf(name, params)).toBe(address);
    // null: reopens itself; {}: the start; else the record given.
    const expected = reopened === null ? { name, ...(params ? { params } : {}) } : 'name' in reopened ? reopened : null;
    expect(targetOf(address)).toEqual(expected);
  });

  it.each<[string, object | null]>([
    // The query form of earlier addresses still opens the parcel.
    ['/order/details?trackingNo=TA123456789HK', { name: '/order/details', params: { trackingNo: 'TA123456789HK' } }],
    ['/order/TA123456789HK/', { name: '/order/details', params: { trackingNo: 'TA123456789HK' } }],
    // Route names under /order stay routes, not tracking numbers.
    ['/order/notfound', { name: '/order/notfound' }],
    ['/order/add', { name: '/order/add' }],
    // Unknown and malformed addresses open the start screen, never a blank page.
    ['/no/such/page', null],
    ['/order/TA1%E0%A4%A/pickup-code', null],
    ['/order/<script>', null],
    ['/order/details?trackingNo=', null],
    ['/order/details', null],
    ['/', null],
    // An old address of the verification page with its secrets reopens registration, without them.
    ['/guest/verify?phoneNumber=%2B85291234567&sessionId=abc', { name: '/guest/register' }],
  ])('%s opens %j', (address, target) => {
    expect(targetOf(address)).toEqual(target);
  });
});
