/*
 * Feeds random JSON to each response reader and accepts two outcomes: a value, or a
 * JsonFormatError. This keeps malformed answers from surfacing as stray type errors deep inside a
 * reader.
 */
import fc from 'fast-check';

import { ApiResponse, Meta, PagedResponse } from '../../src/api/response/api_response';
import { HomeLayout, HomeShortcutResponse, Section } from '../../src/api/response/home';
import { JsonFormatError } from '../../src/api/response/json';
import { Loyalty } from '../../src/api/response/loyalty';
import { PasswordlessPreSignInResult, PasswordlessVerifyResult, TokenResult } from '../../src/auth/results';
import { User } from '../../src/auth/user';

// Any JSON at all, and objects that carry the readers' own keys with values of any type.
const keys = [
  'id_token',
  'access_token',
  'refresh_token',
  'token_type',
  'expires_in',
  'session_id',
  'total',
  'next',
  'previous',
  'status',
  'message',
  '_id',
  'phone_number',
  'phone_verified',
  'email',
  'body',
  'children',
  'title',
  'label',
  'layout',
  'more',
  'action_type',
  'action_params',
  'data',
  'meta',
  'source',
  'params',
  'section_height',
  'icon',
  'loyalty_point',
  'earn_rate',
  'redeem_rate',
  'loyalty_transactions_latest',
];
/**
 * Draws known field names but gives them arbitrary values, such as a list under expires_in. Such
 * objects get past the first checks of a reader and reach the code for single fields, which purely
 * random JSON would seldom do.
 */
const nearMiss = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
const anyJson = fc.oneof(fc.jsonValue(), nearMiss);

/**
 * The static methods are passed without their class, so they are called with no this and must not
 * depend on it.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['TokenResult', TokenResult.fromJson],
  ['PasswordlessVerifyResult', PasswordlessVerifyResult.fromJson],
  ['PasswordlessPreSignInResult', PasswordlessPreSignInResult.fromJson],
  ['Meta', Meta.fromJson],
  // Any page of a cursor list: its rows read as Meta records, to keep the rows' values near-misses too.
  ['PagedResponse', PagedResponse.reader('PagedResponse', Meta.fromJson).fromJson],
  ['ApiResponse', ApiResponse.fromJson],
  ['User', User.fromJson],
  ['HomeLayout', HomeLayout.fromJson],
  ['Section', Section.fromJson],
  ['HomeShortcutResponse', HomeShortcutResponse.fromJson],
  ['Loyalty', Loyalty.fromJson],
];

describe.each(readers)('%s reader', (_name, read) => {
  it('either reads the value or fails with JsonFormatError', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          read(json);
        } catch (error) {
          // Anything else is thrown again, so fast-check reports the failure and shrinks the input
          // to a small example.
          if (!(error instanceof JsonFormatError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
