/*
 * Sends calls from different loopback addresses to show how far one client, or several together,
 * can get with guessing codes and passwords, spending the SMS and mail budgets, probing order
 * numbers and piling up stored data. The tests share a server and a clock variable that they move
 * by hand, and add servers with tighter settings where a limit has to be reached quickly. Lines
 * from the servers given the log stream gather in one log that lasts for the whole run. The last
 * test reads what the others wrote there, so the order of the tests matters.
 */
import { issueSessionForTest } from '../src/testing';
import { CHAN_PHONE, errorBody, logLines, type Reply, startTestServer, type TestServer } from './helpers';

/**
 * What strangers can do to members and to the bill: every call here comes over HTTP from a
 * client address of its own (127.x.y.z), as the server would see phones on different networks.
 */

const START = '/member/api/passwordless/start';
const VERIFY = '/member/api/passwordless/verify';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const MEMBER = '127.0.0.2';
/**
 * The limits count distinct addresses, so a test picks from this list according to how many
 * strangers it needs. The whole 127 range is loopback, which lets one machine call from all of
 * them.
 */
const STRANGERS = ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'];

let now = Date.parse('2026-12-01T10:00:00+08:00');
let t: TestServer;
/**
 * Shared by t and the extra servers that get its stream. Tests that expect an exact number of
 * lines from such a server note the count beforehand and look at what came after it.
 */
const log = logLines();

beforeAll(async () => {
  // No limits for codes are set here, so the counts and waits expected from t below rest on the
  // server's default settings.
  t = await startTestServer({
    clock: () => now,
    sessionRateLimitPerMinute: 0,
    logLevel: 'warn',
    logStream: log.stream,
  });
});
afterAll(() => t.close());
beforeEach(() => {
  t.server.reset();
  // Wrong codes count for a day, so a jump of two days leaves no guess or lock-out from one test
  // within reach of the next.
  now += 2 * 24 * HOUR;
});

const securityLines = (event: string) => log.lines().filter((line) => line.security === event);

/**
 * Returns the reply as well, so that a test can examine a refusal. After a refused start the
 * outbox is not read, because it may still hold the code of an earlier start, which would look
 * like a new one.
 */
async function start(phone: string, from: string) {
  const reply = await t.call('POST', START, { body: { channel: 'sms', phone_number: phone }, from });
  if (reply.status !== 200) return { reply, sessionId: '', code: '' };
  const sms = await t.call('GET', `/dev/sms-outbox?phone=${encodeURIComponent(phone)}`);
  return { reply, sessionId: reply.body.session_id as string, code: sms.body.code as string };
}

function verify(phone: string, otp: string, sessionId: string, from: string) {
  return t.call('POST', VERIFY, { body: { channel: 'sms', phone_number: phone, otp, session_id: sessionId }, from });
}

const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * Makes one start and puts all guesses on that one session, one after the other, so the replies
 * are in the order of the guesses.
 */
async function guessWrong(phone: string, from: string, times: number) {
  const { sessionId, code } = await start(phone, from);
  const replies: Reply[] = [];
  for (let i = 0; i < times; i++) replies.push(await verify(phone, wrong(code), sessionId, from));
  return replies;
}

describe('a stranger and a member’s number', () => {
  it('cannot end the member’s live code nor lock them out from one address (the reported probe)', async () => {
    const member = await start(CHAN_PHONE, MEMBER);
    // 61 seconds is just past the resend wait of 60 and comes back throughout these tests wherever
    // the same number starts again.
    now += 61 * SECOND;
    // 5 wrong guesses, another start, 5 more: the stranger's own budget for this number is spent.
    for (const replies of [
      await guessWrong(CHAN_PHONE, STRANGERS[0]!, 5),
      ((now += 61 * SECOND), await guessWrong(CHAN_PHONE, STRANGERS[0]!, 5)),
    ]) {
      // Both rounds are over before this body first runs, since the array is built first. The
      // comma expression in it moves the clock on before the second round's start. All ten guesses
      // must be answered as plain wrong codes, which shows that they really were counted and not
      // refused.
      expect(replies.map((reply) => reply.body.error)).toEqual(Array(5).fill('otp_invalid'));
    }
    now += 61 * SECOND;
    // The stranger has ten wrong guesses on this number from one address and cannot even start
    // again. Three steps of 61 seconds put the clock 183 seconds after the member's start, so the
    // member's code has not expired yet.
    const strangerAgain = await start(CHAN_PHONE, STRANGERS[0]!);
    expect(strangerAgain.reply.status).toBe(429);
    expect(strangerAgain.reply.body).toEqual(errorBody(429, 'otp_attempts_exceeded'));

    // The member's first code still works; so does a new start from their own network.
    expect((await verify(CHAN_PHONE, member.code, member.sessionId, MEMBER)).status).toBe(200);
    // The refused start came at this same clock time and sent nothing, so it sets no resend wait
    // for the member.
    const next = await start(CHAN_PHONE, MEMBER);
    expect(next.reply.status).toBe(200);
    expect((await verify(CHAN_PHONE, next.code, next.sessionId, MEMBER)).status).toBe(200);
  });

  it('locks the number only when the wrong codes come from many addresses, for a short wait that doubles', async () => {
    // Ten wrong codes from two addresses: not enough addresses for a lock.
    for (const from of STRANGERS.slice(0, 2)) {
      await guessWrong(CHAN_PHONE, from, 5);
      now += 61 * SECOND;
    }
    expect((await start(CHAN_PHONE, MEMBER)).reply.status).toBe(200);
    now += 61 * SECOND;
    // A third address: now the number is locked for everyone, the member too, for five minutes.
    const third = await guessWrong(CHAN_PHONE, STRANGERS[2]!, 1);
    // The guess that brings the lock still gets the ordinary answer. The lock shows from the next
    // call on.
    expect(third[0]!.body.error).toBe('otp_invalid');
    now += 61 * SECOND;
    const locked = await start(CHAN_PHONE, MEMBER);
    expect(locked.reply.body).toEqual(errorBody(429, 'otp_attempts_exceeded'));
    // The lock began with that guess and the clock has moved 61 seconds since, so 239 of the 300
    // are left.
    expect(Number(locked.reply.headers.get('retry-after'))).toBe(300 - 61);

    // Together with the 61 seconds before, 361 have passed, which is past the end of the lock.
    now += 300 * SECOND;
    const member = await start(CHAN_PHONE, MEMBER);
    expect((await verify(CHAN_PHONE, member.code, member.sessionId, MEMBER)).status).toBe(200);

    // The next lock-out of the day is twice as long.
    for (const from of [STRANGERS[3]!, STRANGERS[2]!, '127.0.1.9']) {
      now += 61 * SECOND;
      await guessWrong(CHAN_PHONE, from, 4);
    }
    now += 61 * SECOND;
    const relocked = await start(CHAN_PHONE, MEMBER);
    expect(relocked.reply.body.error).toBe('otp_attempts_exceeded');
    // A remainder of 539 seconds means the lock began in the round of the third address, one step
    // of 61 seconds ago. The eleven guesses from before the first lock therefore no longer count:
    // had they done so, the lock would have come rounds earlier.
    expect(Number(relocked.reply.headers.get('retry-after'))).toBe(600 - 61);

    const locks = securityLines('lock_out');
    // This reads the whole log without an offset, so a test placed earlier in the file that logs a
    // lock-out would break it.
    expect(locks.map((line) => line.seconds)).toEqual([300, 600]);
    // The log line names the number with its last four digits masked and gives how many addresses
    // took part.
    expect(locks[0]).toMatchObject({ kind: 'sms_code', account: '+852 9123 ****', addresses: 3 });
  });

  it('bounds the wrong codes of one address across numbers', async () => {
    const limited = await startTestServer({
      clock: () => now,
      sessionRateLimitPerMinute: 0,
      otpFailureLimitPerAddress: 6,
    });
    try {
      // When the start itself is refused, its reply is returned as the single element. The caller
      // can then look at index 0 whether the refusal came at the start or at a guess.
      const attempt = async (phone: string, times: number) => {
        const started = await limited.call('POST', START, {
          body: { channel: 'sms', phone_number: phone },
          from: STRANGERS[0],
        });
        if (started.status !== 200) return [started];
        const replies: Reply[] = [];
        for (let i = 0; i < times; i++) {
          replies.push(
            await limited.call('POST', VERIFY, {
              body: { channel: 'sms', phone_number: phone, otp: '000000', session_id: started.body.session_id },
              from: STRANGERS[0],
            }),
          );
        }
        return replies;
      };
      // Three guesses on each number stay below the limits for a code and for a number. Together
      // they make the six allowed for the address, so the third number is refused at its start.
      await attempt('+85270000001', 3);
      await attempt('+85270000002', 3);
      const refused = await attempt('+85270000003', 1);
      expect(refused[0]!.body).toEqual(errorBody(429, 'otp_attempts_exceeded'));
      // Another address, and the same numbers, are not affected.
      const other = await limited.call('POST', START, {
        body: { channel: 'sms', phone_number: '+85270000003' },
        from: STRANGERS[1],
      });
      expect(other.status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('the SMS budget', () => {
  it('keeps a reserve for numbers that signed in before, and logs the spell once', async () => {
    const limited = await startTestServer({
      clock: () => now,
      sessionRateLimitPerMinute: 0,
      smsHourlyBudget: 4,
      smsReserveBudget: 2,
      logLevel: 'warn',
      logStream: log.stream,
    });
    // Lines from earlier tests may be in the shared log already, so only those after this position
    // are compared.
    const before = securityLines('code_budget_spent').length;
    let next = 70000000;
    const send = (phone: string, from: string) =>
      limited.call('POST', START, { body: { channel: 'sms', phone_number: phone }, from });
    try {
      // Many addresses spend the hour's budget on new numbers.
      for (let i = 0; i < 4; i++) expect((await send(`+852${next++}`, `127.0.2.${i + 1}`)).status).toBe(200);
      const newcomer = await send(`+852${next++}`, '127.0.2.9');
      expect(newcomer.body).toEqual(errorBody(429, 'sms_budget_exceeded'));
      // All four sends happened at the present clock time, so the first leaves the count a full
      // hour from now.
      expect(Number(newcomer.headers.get('retry-after'))).toBe(3600);
      // Demo members have signed in before: they get theirs from the reserve, until it is spent too.
      expect((await send(CHAN_PHONE, MEMBER)).status).toBe(200);
      // The second of the two reserve messages. The next line uses a third demo number to show
      // that having signed in before does not help once the reserve is gone.
      expect((await send('+85261234567', MEMBER)).status).toBe(200);
      expect((await send('+85251234567', MEMBER)).body).toEqual(errorBody(429, 'sms_budget_exceeded'));
      expect((await send(`+852${next++}`, '127.0.2.9')).status).toBe(429);

      const spells = securityLines('code_budget_spent').slice(before);
      // Three starts were refused in this spell, yet there are two lines: one when the general
      // budget ran out and one when the reserve did. Repeated refusals add nothing to the log.
      expect(spells.map((line) => `${line.channel} ${line.part}`)).toEqual(['sms budget', 'sms reserve']);
      now += HOUR;
      expect((await send(`+852${next++}`, '127.0.2.9')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('order lookups', () => {
  // This order belongs to the first demo member. The test signs in as the second one, for whom it
  // is somebody else's.
  const OTHERS = 'TA123456789HK';
  const UNKNOWN = 'TA000000000HK';
  // Each entry gives a name for the title, the method, a function that puts the order number into
  // the path, and the body. A new route under an order number belongs in this list to get the same
  // check.
  const routes: [string, string, (no: string) => string, unknown][] = [
    ['photos', 'GET', (no) => `/userapp/api/order/${no}/photos`, undefined],
    ['pickup code', 'GET', (no) => `/userapp/api/order/${no}/pickup-code`, undefined],
    ['share', 'POST', (no) => `/userapp/api/order/${no}/share`, {}],
    ['rating', 'POST', (no) => `/userapp/api/order/${no}/rating`, { score: 80 }],
    ['accept', 'POST', (no) => `/userapp/api/order/${no}/accept`, { token: 'x'.repeat(43) }],
  ];

  it.each(routes)(
    'answer "%s" of an unknown order and of another member’s alike',
    async (_name, method, path, body) => {
      const headers = { authorization: `Bearer ${issueSessionForTest(t.server, '+85261234567').accessToken}` };
      const others = await t.call(method, path(OTHERS), { headers, body, from: STRANGERS[0] });
      const unknown = await t.call(method, path(UNKNOWN), { headers, body, from: STRANGERS[0] });
      // Status and body are compared together, as a difference in either would tell a caller which
      // order numbers exist.
      expect([others.status, others.body]).toEqual([unknown.status, unknown.body]);
      // Two equal successes would pass the comparison above, so the reply must also be a refusal.
      expect([404, 400]).toContain(others.status);
    },
  );

  it('share one budget per address with the search, and a sweep is logged once', async () => {
    const limited = await startTestServer({
      clock: () => now,
      searchRateLimitPerMinute: 6,
      logLevel: 'warn',
      logStream: log.stream,
    });
    const before = securityLines('sweep_refused').length;
    try {
      const statuses: number[] = [];
      // Four rounds of two calls make eight against a limit of six. Each kind of call is made just
      // four times, so separate budgets would never refuse one: the two 429s at the end prove that
      // the budget is shared.
      for (let i = 0; i < 4; i++) {
        const no = `TA12345600${i}HK`;
        statuses.push(
          (await limited.call('GET', `/userapp/api/order/search?ref_no=${no}`, { from: STRANGERS[0] })).status,
        );
        statuses.push((await limited.call('GET', `/userapp/api/order/${no}/photos`, { from: STRANGERS[0] })).status);
      }
      expect(statuses).toEqual([404, 404, 404, 404, 404, 404, 429, 429]);
      const other = await limited.call('GET', `/userapp/api/order/${OTHERS}/photos`, { from: STRANGERS[1] });
      expect(other.status).toBe(404);
      const sweeps = securityLines('sweep_refused').slice(before);
      // Two calls were refused but one line is expected, so a long sweep does not fill the log.
      expect(sweeps).toHaveLength(1);
      expect(sweeps[0]).toMatchObject({ address: STRANGERS[0], limit: 6 });
      // After two minutes the allowance is back, and the search finds the order although the
      // caller sends no token.
      now += 2 * MINUTE;
      expect(
        (await limited.call('GET', `/userapp/api/order/search?ref_no=${OTHERS}`, { from: STRANGERS[0] })).status,
      ).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('e-mail codes and passwords', () => {
  const EMAIL = '/member/api/userinfo/email';
  const bearerOf = (phone: string) => ({ authorization: `Bearer ${issueSessionForTest(t.server, phone).accessToken}` });
  // Reads the session ID along with the code, since the start call's own reply is not kept by the
  // test that uses this.
  const mail = async (email: string) =>
    (await t.call('GET', `/dev/mail-outbox?email=${encodeURIComponent(email)}`)).body as {
      code: string;
      session_id: string;
    };

  // Three codes with four guesses each make twelve. No code reaches five wrong guesses, and the
  // guesses alternate between two addresses, so what refuses the last two is the member's own
  // total of ten.
  it('count a member’s wrong e-mail codes across codes, as SMS codes are counted', async () => {
    const headers = bearerOf('+85270000011');
    const guesses: string[] = [];
    for (let code = 0; code < 3; code++) {
      const email = `new${code}@example.org`;
      expect((await t.call('PUT', EMAIL, { headers, body: { email }, from: MEMBER })).status).toBe(200);
      // The code is renamed because the loop variable already has that name.
      const { code: right, session_id } = await mail(email);
      for (let i = 0; i < 4; i++) {
        const reply = await t.call('PUT', `${EMAIL}/verify`, {
          headers,
          body: { session_id, email, otp: wrong(right) },
          from: STRANGERS[i % 2],
        });
        guesses.push(reply.body.error);
      }
      now += 61 * SECOND;
    }
    // Ten wrong codes in the day, from whichever addresses: the eleventh guess is refused, and new codes too.
    expect(guesses.filter((error) => error === 'otp_invalid')).toHaveLength(10);
    // The order matters as well as the count: 4 + 4 + 2 guesses are checked, and the third and
    // fourth on the last code are turned away.
    expect(guesses.slice(10)).toEqual(['otp_attempts_exceeded', 'otp_attempts_exceeded']);
    expect((await t.call('PUT', EMAIL, { headers, body: { email: 'late@example.org' }, from: MEMBER })).status).toBe(
      429,
    );
  });

  it('are sent to one address a few times an hour whoever asks, within the mail budget', async () => {
    const limited = await startTestServer({
      clock: () => now,
      mailLimitPerRecipientPerHour: 2,
      mailHourlyBudget: 4,
      sessionRateLimitPerMinute: 0,
    });
    // Uses a token from the server with the tight limits, as bearerOf signs in on the shared one.
    // Each send comes from a different member, so no limit per member can be the cause of a
    // refusal.
    const send = (phone: string, email: string) =>
      limited.call('PUT', EMAIL, {
        headers: { authorization: `Bearer ${issueSessionForTest(limited.server, phone).accessToken}` },
        body: { email },
      });
    try {
      expect((await send('+85270000021', 'victim@example.org')).status).toBe(200);
      expect((await send('+85270000022', 'victim@example.org')).status).toBe(200);
      // The same mailbox in capitals counts as the same recipient, so changing the case does not
      // get a third message through.
      expect((await send('+85270000023', 'VICTIM@example.org')).body).toEqual(errorBody(429, 'rate_limit_exceeded'));
      expect((await send('+85270000024', 'a@example.org')).status).toBe(200);
      expect((await send('+85270000025', 'b@example.org')).status).toBe(200);
      // Two messages to the first mailbox and one each to a and b make four, the whole budget. The
      // refused one in between took nothing from it.
      expect((await send('+85270000026', 'c@example.org')).body).toEqual(errorBody(429, 'email_budget_exceeded'));
    } finally {
      await limited.close();
    }
  });

  it('refuse wrong current passwords past ten an hour, side by side too, with a growing wait', async () => {
    const PASSWORD = '/member/api/userinfo/password';
    // A new token is made for each call because the clock moves 301 + 601 = 902 seconds in this
    // test, more than the 900 an access token lives.
    const headers = () => bearerOf('+85270000031');
    const change = (current: string) =>
      t.call('PUT', PASSWORD, {
        headers: headers(),
        body: { current_password: current, new_password: 'new-secret' },
        from: MEMBER,
      });
    // This member has no password yet, so the first one is set without giving a current one.
    expect((await t.call('PUT', PASSWORD, { headers: headers(), body: { new_password: 'secret' } })).status).toBe(200);

    // All forty requests are under way at once. An attempt has to be counted before its password
    // check finishes, or more than ten would pass the limit while the first checks were still
    // running.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => change(`guess-${i}`)));
    const checked = replies.filter((reply) => reply.body.error === 'current_password_invalid');
    expect(checked).toHaveLength(10);
    expect(replies.filter((reply) => reply.body.error === 'password_attempts_exceeded')).toHaveLength(30);
    // Locked: the right password waits as well, five minutes, then ten after the next ten.
    const locked = await change('secret');
    expect(locked.body).toEqual(errorBody(429, 'password_attempts_exceeded'));
    expect(Number(locked.headers.get('retry-after'))).toBe(300);
    now += 301 * SECOND;
    for (let i = 0; i < 10; i++) await change(`again-${i}`);
    // Ten further wrong passwords bring the second lock, twice the 300 seconds of the first. The
    // right password is refused here and does not lift the lock.
    expect(Number((await change('secret')).headers.get('retry-after'))).toBe(600);
    now += 601 * SECOND;
    expect((await change('secret')).body).toEqual({ status: 200, message: 'ok' });
  });
});

describe('caps per member', () => {
  it('on addresses, favourite points and live share links, each a setting, with an error that says so', async () => {
    const limited = await startTestServer({
      clock: () => now,
      addressLimit: 2,
      favouritePickupPointLimit: 2,
      shareLinksPerOrder: 2,
    });
    try {
      const newcomer = { authorization: `Bearer ${issueSessionForTest(limited.server, '+85270000041').accessToken}` };
      const address = {
        _id: null,
        country: 'hk',
        region: 'new_territories',
        district_code: 'sha_tin',
        address_line: '沙田正街 18 號',
        block: null,
        floor: '3',
        unit: 'A',
        remarks: '',
        label_type: 'home',
        label_other: null,
        geo: null,
        recipient_name: 'Wong Mei Ling',
        recipient_phone: '61234567',
        organization_name: null,
      };
      const favourite = { location_id: 'lk-tai_wai-1', remarks: null, label_type: null, label_other: null };
      // Both loops below post the same body three times. Identical entries are not merged, so the
      // third one meets the cap of two.
      const add = (path: string, body: unknown) =>
        limited.call('POST', `/member/api${path}`, { headers: newcomer, body });
      for (const [path, body, error] of [
        ['/address/', address, 'address_limit_reached'],
        ['/address/pickup', favourite, 'favourite_limit_reached'],
      ] as const) {
        expect((await add(path, body)).status).toBe(200);
        expect((await add(path, body)).status).toBe(200);
        expect((await add(path, body)).body).toEqual(errorBody(409, error));
      }
      const listed = await limited.call('GET', '/member/api/address/', { headers: newcomer });
      // The refused third address left nothing behind.
      expect(listed.body.addresses).toHaveLength(2);

      const chan = () => ({ authorization: `Bearer ${issueSessionForTest(limited.server, CHAN_PHONE).accessToken}` });
      // Signs in again for each call, because the last share comes eight days after the others,
      // when their access tokens have long expired.
      const share = () => limited.call('POST', '/userapp/api/order/TA123456789HK/share', { headers: chan(), body: {} });
      expect((await share()).status).toBe(200);
      expect((await share()).status).toBe(200);
      expect((await share()).body).toEqual(errorBody(409, 'share_link_limit_reached'));
      // Links that expired no longer count.
      now += 8 * 24 * HOUR;
      expect((await share()).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('the security log', () => {
  it('never carries a code, a token or a full phone number', () => {
    // Depends on the tests above having filled the log, so it cannot pass when run alone. Lines
    // without a security field are left out of the check.
    const text = JSON.stringify(log.lines().filter((line) => line.security !== undefined));
    // The masked form has a space after +852 and stars at the end, so it does not match.
    expect(text).not.toMatch(/\+852\d{8}/);
    // The word boundaries limit this to runs of exactly six digits, so longer numbers such as
    // timestamps in milliseconds do not trip it.
    expect(text).not.toMatch(/\b\d{6}\b/);
    // These words occur in the passwords and guesses of the password test, so a password that
    // slipped into a log line would be noticed.
    expect(text).not.toMatch(/Bearer|secret|guess-/);
    // The checks above would also pass on an empty log. This one makes sure that there was
    // something to search.
    expect(log.lines().some((line) => line.security === 'sign_in_refused')).toBe(true);
  });
});
