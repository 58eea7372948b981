/*
 * Checks both directions of error handling: how a failed call becomes an ApiError, and how any
 * thrown value becomes the text a user reads. The message tests run through the order of
 * precedence between status, code, message and a screen's own words. The conversion tests build
 * axios failures by hand, so they need no network. Expected texts are English, so the language is
 * fixed first.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiError, apiErrorFromFailure, apiErrorMessage, ValidationError } from '../../src/api/error';
import { AuthException } from '../../src/auth/auth_exception';
import { i18n, initLocalization } from '../../src/i18n';

beforeAll(async () => {
  initLocalization();
  // Awaited because the texts are looked up at the moment of each assertion.
  await i18n.changeLanguage('en-US');
});

describe('apiErrorMessage', () => {
  // The constructor takes the code, the message and the HTTP status, in that order. The first row
  // sets a code and a message that each have a text of their own, so only the precedence of 429
  // can explain the result.
  it.each<[string, ApiError, string]>([
    [
      '429 wins over everything',
      new ApiError('verification_session_invalid', 'otp_invalid', 429),
      'Too many attempts. Please wait a moment and try again.',
    ],
    [
      'invalid session has its own text',
      new ApiError('verification_session_invalid', 'whatever', 400),
      'This verification has expired. Please request a new code.',
    ],
    [
      'message with an errors. translation',
      new ApiError('bad_request', 'otp_invalid', 400),
      'The code is not correct. Please check it and try again.',
    ],
    [
      'message without a translation is shown raw',
      new ApiError('bad_request', 'Parcel locker is full', 400),
      'Parcel locker is full',
    ],
    ['no message falls back to the code', new ApiError('order_locked', null, 409), 'order_locked'],
    ['neither gives the translation of "error"', new ApiError(null, null, null), 'Error'],
    [
      'network failure uses the client description',
      new ApiError('network_error', 'Network Error', null),
      'No connection. Please check your network and try again.',
    ],
  ])('%s', (_name, error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });

  // Screens hand over whatever their call threw, and may name their own words for a kind.
  const photoWords = { refused: 'errors.photo_not_found' } as const;
  it.each<[string, unknown, string]>([
    [
      'a session token that cannot be read says its code',
      AuthException.invalidToken(),
      'Your session is not valid. Please sign in again.',
    ],
    ['any other fault of the app is the plain word', new TypeError('x is undefined'), 'Error'],
    ['not even an error', 'boom', 'Error'],
    [
      'a reply that is not JSON is unreadable',
      new SyntaxError('Unexpected token <'),
      "We couldn't read the answer. Please try again later.",
    ],
    ['a screen’s words for a kind', new ApiError('forbidden', null, 403), 'There is no delivery photo yet.'],
    [
      'the screen’s words win over the answer’s own',
      new ApiError('forbidden', 'order_not_found', 403),
      'There is no delivery photo yet.',
    ],
    [
      'the screen’s words are for their kind only',
      ApiError.offline('timeout of 10000ms exceeded'),
      'No connection. Please check your network and try again.',
    ],
  ])('%s', (_name, failure, expected) => {
    // Each row gets the same words, including those that are not refusals. This shows that the
    // words replace the text of their own kind and leave the others alone.
    expect(apiErrorMessage(failure, photoWords)).toBe(expected);
  });
});

describe('ApiError from a failure', () => {
  // Builds the error axios throws when an answer did arrive: the fifth argument is the response,
  // and its presence is what separates this case from a network failure.
  function httpFailure(status: number, data: unknown): AxiosError {
    const config = { headers: new AxiosHeaders() };
    return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    });
  }

  it('takes the HTTP status over the status written in the body', () => {
    // The body claims 400 while the transport says 429. The transport wins, otherwise a rate limit
    // could be shown as an ordinary bad request.
    const error = apiErrorFromFailure(httpFailure(429, { error: 'x', message: 'y', status_code: 400 }));
    expect(error).toMatchObject({ error: 'x', apiMessage: 'y', statusCode: 429 });
  });

  it('reads validation errors with their per-field messages', () => {
    const error = apiErrorFromFailure(
      httpFailure(400, { error: 'validation_error', message: 'invalid', errors: { phone_number: ['too short', 3] } }),
    );
    expect(error).toBeInstanceOf(ValidationError);
    // The number 3 in the list is dropped and the string stays, so a malformed entry costs only
    // itself and not the whole error.
    expect((error as ValidationError).errors).toEqual({ phone_number: ['too short'] });
  });

  it('turns a body that is not an object into an error with only the status', () => {
    // An HTML page has no code or message to read, so both are null and the status alone is left
    // to describe the failure.
    expect(apiErrorFromFailure(httpFailure(502, '<html>Bad gateway</html>'))).toMatchObject({
      error: null,
      apiMessage: null,
      statusCode: 502,
    });
  });

  it('reports a failure without an answer as a network error', () => {
    // No response argument is given here, which is how axios reports that nothing was received.
    // The message of the failure is carried over as it is.
    const failure = new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', { headers: new AxiosHeaders() });
    expect(apiErrorFromFailure(failure)).toMatchObject({ error: 'network_error', apiMessage: 'connect ECONNREFUSED' });
  });

  it('reads the status from the body when none is given', () => {
    // With no transport status passed in, status_code from the body is the fallback.
    expect(ApiError.fromJson({ error: 'e', status_code: 404 }).statusCode).toBe(404);
  });
});
