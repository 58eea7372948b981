/** @jest-environment node */
import { Api } from '../../src/api';
import { EmailVerifyRequest, UserRequest } from '../../src/api/request/user';
import { JsonFormatError } from '../../src/api/response/json';
import { UserEmailResponse, UserHasPasswordResponse, UserProfileResponse } from '../../src/api/response/user';
import { Auth } from '../../src/auth/auth';
import { type Backend, signIn, startBackend } from '../support/backend';

const CHAN = '+85291234567';
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());
beforeEach(async () => {
  backend.server.reset();
  await signIn(backend, CHAN);
});

/** The JSON bodies the service client sends while `run` runs. */
async function sentBodies(run: () => Promise<unknown>): Promise<unknown[]> {
  const bodies: unknown[] = [];
  const id = Api.instance.client.interceptors.request.use((config) => {
    bodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
    return config;
  });
  try {
    await run().catch(() => undefined);
  } finally {
    Api.instance.client.interceptors.request.eject(id);
  }
  return bodies;
}

describe('UserApi against the back-end', () => {
  it('sends all five profile keys, an unknown birth month as null, and reads the profile back', async () => {
    const request = new UserRequest('Siu Ming', 'Lee', 'mr', null, 'en_US');
    const [body] = await sentBodies(() => Api.instance.user.updateUserInfo(request));
    expect(Object.entries(body as object)).toEqual([
      ['given_name', 'Siu Ming'],
      ['family_name', 'Lee'],
      ['salutation', 'mr'],
      ['birth_month', null],
      ['locale', 'en_US'],
    ]);
    const { data } = await Api.instance.user.getUser();
    expect(data).toMatchObject({ givenName: 'Siu Ming', familyName: 'Lee', birthdate: null, phoneNumber: CHAN });
  });

  it('sends "current_password" only once the member has a password', async () => {
    expect((await Api.instance.user.checkHasPassword()).hasPassword).toBe(false);
    const first = await sentBodies(() => Api.instance.user.updatePassword(null, 'first-secret'));
    expect(first).toEqual([{ new_password: 'first-secret' }]);
    expect((await Api.instance.user.checkHasPassword()).hasPassword).toBe(true);

    await expect(Api.instance.user.updatePassword('wrong-one', 'second-secret')).rejects.toMatchObject({
      kind: 'refused',
      apiMessage: 'current_password_invalid',
    });
    const second = await sentBodies(() => Api.instance.user.updatePassword('first-secret', 'second-secret'));
    expect(second).toEqual([{ new_password: 'second-secret', current_password: 'first-secret' }]);
    expect((await Api.instance.user.updatePassword('second-secret', 'third-secret')).message).toBe('ok');
  });

  it('changes the e-mail address with the code from the development mailbox', async () => {
    const { sessionId } = await Api.instance.user.updateEmail('new.address@example.org');
    const mail = await backend.mail('new.address@example.org');
    const answer = await Api.instance.user.verifyEmail(
      new EmailVerifyRequest(sessionId, 'new.address@example.org', mail!.code),
    );
    expect(answer.message).toBe('operation_done');
    expect((await Api.instance.user.getUser()).data).toMatchObject({
      email: 'new.address@example.org',
      emailVerified: true,
    });
  });

  it('renews the session once for callers that ask together, and the user then has the saved name', async () => {
    await Api.instance.user.updateUserInfo(new UserRequest('Siu Ming', 'Lee', 'mr', 3, 'zh_HK'));
    const before = backend.server.stats.token_requests;
    await Promise.all([Auth.instance.renewAccessToken(), Auth.instance.renewAccessToken()]);
    expect(backend.server.stats.token_requests - before).toBe(1);
    expect(Auth.instance.user?.givenName).toBe('Siu Ming');
    expect(Auth.loggedIn).toBe(true);
  });
});

describe('user account readers', () => {
  it.each([
    ['a profile without "_id"', () => UserProfileResponse.fromJson({ data: { phone_number: CHAN } })],
    ['a profile without "data"', () => UserProfileResponse.fromJson({ _id: 'x' })],
    ['an e-mail answer without "session_id"', () => UserEmailResponse.fromJson({})],
    ['"has_password" as text', () => UserHasPasswordResponse.fromJson({ has_password: 'true' })],
  ])('refuse %s', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
