/*
 * Follows a message from its JSON to the screen it opens. The readers are checked for what they
 * accept, refuse and write back; openMessage and openNotification are then run with the in-app
 * navigation mocked, and for messages the external browser too, so a test sees where a tap would
 * lead without going there. A message that lacks what its action needs opens nothing, whereas a
 * notification that cannot be opened falls back to the inbox.
 */
import { Message } from '../../src/api/response/message';
import { MessagingResponse } from '../../src/api/response/messaging';
import { JsonFormatError } from '../../src/api/response/json';
import { Api } from '../../src/api';
import * as navigation from '../../src/navigation';
import { openMessage } from '../../src/flows/open_message';
import { openNotification } from '../../src/pages/tabbed/notification_taps';
import * as browser from '../../src/platform/external_browser';
import { MessageResponse } from '../../src/api/response/message';

/**
 * A readable message without a read flag, content or action values. A field given as undefined
 * overrides the default, which is how the tests below take away the platform or the action type.
 */
const wire = (fields: Record<string, unknown> = {}) => ({
  id: 'm1',
  title: 'Your parcel has been delivered',
  created_at: '2026-12-20T02:00:00Z',
  action_type: 'view_consol_order',
  platform: 'tarrow',
  ...fields,
});

afterEach(() => jest.restoreAllMocks());

describe('message readers', () => {
  it('read a message, an absent or null read flag as unread, and write it back with the same keys', () => {
    const message = Message.fromJson(wire({ action_params: { tracking_no: 'TA1', order_no: null } }));
    expect(message).toMatchObject({ isRead: false, actionType: 'view_consol_order', avatar: null, content: null });
    expect(message.actionParams?.trackingNo).toBe('TA1');
    expect(Message.fromJson(wire({ is_read: null })).isRead).toBe(false);
    // Compares two written forms and not the input, because the date changes its spelling on the
    // way: 02:00:00Z comes back as 02:00:00.000Z.
    expect(Message.fromJson(message.toJson()).toJson()).toEqual(message.toJson());
    expect(message.toJson()).toMatchObject({
      created_at: '2026-12-20T02:00:00.000Z',
      action_type: 'view_consol_order',
    });
  });

  it.each([
    ['an unknown action type', wire({ action_type: 'open_chat' })],
    ['no action type', wire({ action_type: undefined })],
    ['no platform', wire({ platform: undefined })],
    ['a date that is none', wire({ created_at: 'yesterday' })],
    ['channels that are not texts', wire({ notify_methods: [1] })],
  ])('refuse %s as unreadable', (_, json) => {
    expect(() => Message.fromJson(json)).toThrow(JsonFormatError);
  });

  it('refuse a preference kind outside the seven', () => {
    expect(MessagingResponse.fromJson({ preferences: ['news_push'] }).preferences).toEqual(['news_push']);
    // SMS exists for parcels but not for news, so this well-formed name is still refused.
    expect(() => MessagingResponse.fromJson({ preferences: ['news_sms'] })).toThrow(JsonFormatError);
  });
});

describe('tapping a message', () => {
  let opened: jest.SpyInstance;
  let outside: jest.SpyInstance;
  beforeEach(() => {
    opened = jest.spyOn(navigation, 'open').mockReturnValue(true);
    outside = jest.spyOn(browser, 'openInBrowser').mockResolvedValue();
    // The messages in these tests carry no content of their own; the full text an article shows
    // comes from this call.
    jest
      .spyOn(Api.instance.message, 'getMessage')
      .mockResolvedValue(MessageResponse.fromJson({ message: wire({ content: '<p>Full text</p>' }) }));
  });

  const url = 'https://shop.example/order?id=7&name=陳';
  // Only the character outside ASCII is escaped, as its three UTF-8 bytes; the ?, = and & keep
  // their meaning in the address.
  const encoded = 'https://shop.example/order?id=7&name=%E9%99%B3';
  // Each row gives the action, its values, the expected route and the expected browser address,
  // where null means that the call must not happen. A tracking number wins over an order number.
  // With an order number alone the tracking number is built around it: '123' becomes 'TEHKCL' +
  // '123' + '0001'. An address that starts with javascript: is not opened.
  it.each([
    [
      'read_article',
      {},
      [
        '/article',
        { title: 'Your parcel has been delivered', content: '<p>Full text</p>', date: '2026-12-20T02:00:00.000Z' },
      ],
      null,
    ],
    [
      'view_consol_order',
      { tracking_no: 'TA123456789HK', order_no: '9' },
      ['/order/details', { trackingNo: 'TA123456789HK' }],
      null,
    ],
    ['view_consol_order', { order_no: '123' }, ['/order/details', { trackingNo: 'TEHKCL1230001' }], null],
    ['view_consol_order', {}, null, null],
    ['open_url', { url }, null, encoded],
    ['view_vandry_order', { url }, null, encoded],
    ['view_vandry_product', { url }, null, encoded],
    ['open_url', {}, null, null],
    ['open_url', { url: 'javascript:alert(1)' }, null, null],
  ])('%s with %j', async (actionType, params, route, browsed) => {
    openMessage(Message.fromJson(wire({ action_type: actionType, action_params: params })));
    // openMessage is not awaited, and an article first has to load its text. setImmediate runs
    // after the pending promise callbacks, so by then the mocked answer has been dealt with;
    // without it the article row would be checked too early.
    await new Promise((resolve) => setImmediate(resolve));
    if (route) expect(opened).toHaveBeenCalledWith(...route);
    else expect(opened).not.toHaveBeenCalled();
    if (browsed) expect(outside).toHaveBeenCalledWith(browsed);
    else expect(outside).not.toHaveBeenCalled();
  });

  it('opens nothing for a message without action values, and for an article that cannot be loaded', async () => {
    // Replaces the answer set up before each test, so the article fails while loading. The other
    // message fails earlier, for want of an address, and one wait serves both.
    jest.spyOn(Api.instance.message, 'getMessage').mockRejectedValue(new Error('gone'));
    openMessage(Message.fromJson(wire({ action_type: 'read_article' })));
    openMessage(Message.fromJson(wire({ action_type: 'view_vandry_product' })));
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).not.toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  // The arguments may be JSON text or a ready object, and the page gets an object either way. The
  // text {"tracking":1} parses well but has no trackingNo, so it is treated like text that cannot
  // be parsed.
  it.each([
    [
      { route: '/order/details', arguments: '{"trackingNo":"TA123456789HK"}' },
      ['/order/details', { trackingNo: 'TA123456789HK' }],
    ],
    [
      { route: '/article', arguments: { title: 'Hi', content: '<p>x</p>' } },
      ['/article', { title: 'Hi', content: '<p>x</p>' }],
    ],
    [{ route: '/inbox' }, ['/inbox']],
    // What it cannot open leads to the inbox, where the message is.
    [{ route: '/order/details', arguments: '{"tracking":1}' }, ['/inbox']],
    [{ route: '/order/details', arguments: 'not json' }, ['/inbox']],
    [{ route: '/nowhere' }, ['/inbox']],
    [{}, ['/inbox']],
  ])('with %j opens %j', (data, expected) => {
    const opened = jest.spyOn(navigation, 'open').mockReturnValue(true);
    openNotification(data);
    expect(opened).toHaveBeenLastCalledWith(...expected);
  });
});
