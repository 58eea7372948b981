/*
 * Covers the way from a scanned or pasted text to an open order. The first group checks the pure
 * parsing: whether a text is a tracking number, a share link or neither, and how a link is taken
 * out of an app link. The second group runs TraceOrderHelper on a mounted stack, where it opens
 * the details directly or asks about a shared order first. Those tests often change user midway,
 * one member making the link and another member or a guest opening it, so the order of sign-in,
 * cache clearing and mounting matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { Api } from '../../src/api';
import { Auth } from '../../src/auth/auth';
import { AppConfig } from '../../src/config';
import { OrderDetailsPage } from '../../src/pages/order/OrderDetailsPage';
import { unwrapAppLink } from '../../src/platform/links/app_link';
import { queryClient } from '../../src/queries/client';
import { TraceOrderHelper } from '../../src/flows/trace_order';
import { _isSimpleTrackingNo, _orderShareUrlToClass } from '../../src/utils/trace_order';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';

const backend = backendForScreens();
const CHAN = '+85291234567';
const WONG = '+85261234567';
/**
 * A function, so the configuration is read at the time of use and not when this module loads.
 */
const base = () => AppConfig.defaultConfig.sharePageBaseUrl;

describe('what the helper makes of a text', () => {
  // The length limit is pinned from both sides: 20 characters pass and 21 do not, while the 4 of
  // ab12 are too few. SHARE: stands for the configured base, filled in below because the table is
  // built before the tests run.
  it.each([
    ['abc-12345', true, null],
    ['ab12', false, null],
    ['A'.repeat(21), false, null],
    ['A'.repeat(20), true, null],
    ['A123/tok', false, null],
    ['SHARE:A123/tok', false, ['A123', 'tok']],
    ['SHARE:A123/tok/', false, null],
    ['SHARE:/tok', false, null],
    ['SHARE:TA123456789HK', false, null],
    ['http://elsewhere.example/share/A123/tok', false, null],
  ])('%s: tracking number %s, share request %j', (written, simple, request) => {
    const text = written.replace('SHARE:', base());
    expect(_isSimpleTrackingNo(text)).toBe(simple);
    const share = _orderShareUrlToClass(text);
    // A null share stays null through the &&, so rows without a request compare null with null
    // instead of failing on a property read.
    expect(share && [share.trackingNo, share.token]).toEqual(request);
  });

  // A text that is no app link, or an app link without a link parameter, comes back unchanged, so
  // callers can pass in whatever they were given.
  it.each([
    ['tarrow://open?link=' + encodeURIComponent('https://t.example/share/A1/tok'), 'https://t.example/share/A1/tok'],
    ['https://t.example/share/A1/tok', 'https://t.example/share/A1/tok'],
    ['tarrow://open', 'tarrow://open'],
    ['not a url', 'not a url'],
  ])('takes the link the share page handed over out of %s', (url, link) => {
    expect(unwrapAppLink(url)).toBe(link);
  });

  it('takes the same path on another host for no share link', () => {
    const other = base().replace('127.0.0.1', 'localhost');
    expect(_orderShareUrlToClass(`${other}A123/tok`)).toBeNull();
  });

  it('never makes a share request of text outside the share base, and never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.string({ unit: 'binary' })), (text) => {
        // Random text that happens to begin with the base is discarded here; the second property
        // covers that case.
        fc.pre(!text.startsWith(base()));
        expect(_orderShareUrlToClass(text)).toBeNull();
        // The result does not matter, only that the call returns: an exception would fail the
        // property.
        _isSimpleTrackingNo(text);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (rest) => {
        const request = _orderShareUrlToClass(base() + rest);
        // A request must give back exactly what followed the base, so A1/tok yields A1 and tok
        // with nothing lost. Repeats of the base inside the rest are removed before comparing.
        // Most random strings give null, which is accepted.
        if (request) expect(`${request.trackingNo}/${request.token}`).toBe(rest.split(base()).join(''));
        expect(_isSimpleTrackingNo(base() + rest)).toBe(false);
      }),
    );
  });
});

/**
 * Leaves the sharing member signed in. A test that needs a different reader must sign in again or
 * log out after calling this.
 */
async function shareLinkOf(trackingNo: string, phone: string): Promise<string> {
  await signIn(backend(), phone);
  const { url } = await Api.instance.order.shareOrder(trackingNo);
  // What was cached for the sharer must not be there when the link is opened as somebody else.
  queryClient.clear();
  return url;
}

function openMain() {
  return renderStack('/main', undefined, { '/main': () => null, '/order/details': OrderDetailsPage }, [
    '/order/notfound',
  ]);
}

/**
 * Starts the helper without waiting for it to finish: its promise stays pending while a dialog or
 * the details page is open, so awaiting it here would block the test that has to close them. The
 * returned function reads the flag at the moment of the call, whereas a plain boolean would stay
 * false.
 */
async function run(text: string, options = {}) {
  let done = false;
  const helper = new TraceOrderHelper(text, options);
  await act(async () => {
    void helper.traceOrder().then(() => void (done = true));
  });
  return () => done;
}

async function pressWhenShown(testID: string) {
  const button = await screen.findByTestId(testID);
  await act(() => fireEvent.press(button));
}

const closeDetails = () => act(() => fireEvent.press(screen.getByTestId('app-bar-back')));

describe('the helper on screen', () => {
  beforeEach(() => queryClient.clear());
  afterEach(() => jest.restoreAllMocks());

  it('opens a tracking number in capitals, and completes when the details close', async () => {
    await openMain();
    const done = await run('ta123456789hk');
    await screen.findByText('Delivered and signed for by the recipient');
    expect(stackRouteNames()).toEqual(['/main', '/order/details']);
    // The details are on screen but the helper is still running; it completes only once they are
    // closed, which the scanner relies on to know when to close itself.
    expect(done()).toBe(false);
    await closeDetails();
    await waitFor(() => expect(done()).toBe(true));
    expect(stackRouteNames()).toEqual(['/main']);
  });

  it('shows "invalid_qrcode" for a text it cannot read, and opens nothing', async () => {
    await openMain();
    await run('ab12');
    expect(await screen.findByText('This code is not a Tarrow parcel')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/main']);
  });

  it('lets a member accept a shared order: the details open, then the back-end’s message', async () => {
    const link = await shareLinkOf('TA123456789HK', CHAN);
    await signIn(backend(), WONG);
    // Seeds a recent-orders entry, because a query that was never cached has no state whose
    // invalidation could be checked at the end.
    await queryClient.fetchQuery({ queryKey: ['orders', 'list', 'recent', 5], queryFn: () => [] });
    await openMain();
    await run(link);
    expect(await screen.findByText('Add the parcel TA123456789HK to your orders?')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('accept-share-confirm')));
    await screen.findByText('Delivered and signed for by the recipient');
    // The dialog has to close before the details are shown, or it would lie over them.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await closeDetails();
    expect(await screen.findByText('The order is now in your orders')).toBeTruthy();
    const { data } = await Api.instance.order.getOrder();
    expect(data.map((order) => order.trackingNo)).toContain('TA123456789HK');
    // The home's recent orders are out of date too.
    expect(queryClient.getQueryState(['orders', 'list', 'recent', 5])?.isInvalidated).toBe(true);
  });

  it('shows a guest who confirms the order’s details, and makes no accept call', async () => {
    const link = await shareLinkOf('TA123456789HK', CHAN);
    // The link had to be made by a member, so the guest state is brought about only now.
    await Auth.instance.logout();
    const accept = jest.spyOn(Api.instance.order, 'receiveSharedOrder');
    await openMain();
    await run(link);
    await pressWhenShown('accept-share-confirm');
    await screen.findByText('Delivered and signed for by the recipient');
    expect(stackRouteNames()).toEqual(['/main', '/order/details']);
    expect(accept).not.toHaveBeenCalled();
  });

  it('closes the dialog on a refused token, shows the server’s error and calls back', async () => {
    const link = await shareLinkOf('TA123456789HK', CHAN);
    await signIn(backend(), WONG);
    await openMain();
    const onError = jest.fn();
    // Replacing the last four characters spoils the token but keeps the base and the tracking
    // number. The text still reads as a share link, so the dialog appears and the refusal comes
    // from the server on confirming.
    await run(`${link.slice(0, -4)}xxxx`, { onError });
    await pressWhenShown('accept-share-confirm');
    expect(await screen.findByText('This share link is not valid.')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 400 }));
    expect(stackRouteNames()).toEqual(['/main']);
  });

  it('calls back when the user declines, and writes no link to the log', async () => {
    const link = await shareLinkOf('TA123456789HK', CHAN);
    await openMain();
    const onCancel = jest.fn();
    const done = await run(link, { onCancel });
    await pressWhenShown('accept-share-cancel');
    await waitFor(() => expect(done()).toBe(true));
    expect(onCancel).toHaveBeenCalledTimes(1);
    const token = link.split('/').pop()!;
    // The token is what grants access to the order, so it may not appear in any log line, alone or
    // inside the link.
    expect(backend().log.join('\n')).not.toContain(token);
    // Without this line the check above would also pass on a log that recorded nothing.
    expect(backend().log).toContain('-----traceOrder: start');
  });
});
