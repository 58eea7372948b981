/*
 * Takes a phone number through the two guest screens, from typing it to being signed in, with real
 * requests for each step. The register page must let through only a complete local number and ask
 * for one code; the code page receives the number and session id as route parameters and verifies
 * as soon as six digits are in. The tests read the code from the back-end's last SMS and judge the
 * outcome by the names left on the navigation stack. Only the resend test fakes timers, and only
 * some of them.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { Auth } from '../../src/auth/auth';
import { PhoneVerifyPage, RESEND_WAIT_SECONDS } from '../../src/pages/guest/PhoneVerifyPage';
import { RegisterPage } from '../../src/pages/guest/RegisterPage';
import { backendForScreens } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';

// The sign-in screens against the real back-end, its SMS outbox standing in for the phone.
// The screen's own 60-second wait is the one under test; the back-end's would refuse the resend.
const backend = backendForScreens({ otpResendWaitSeconds: 0 });

describe('the register page', () => {
  // Typed key by key, as a person does: the field's own limits apply.
  it.each([
    ['seven digits', '9123456', 'Enter an 8-digit Hong Kong mobile number', false],
    ['a first digit of 0 to 3', '31234567', 'Enter an 8-digit Hong Kong mobile number', false],
    ['eight digits starting with 9', '91234567', null, true],
    ['a ninth digit, which the field does not take', '912345678', null, true],
  ])('%s: %s', async (_name, digits, message, enabled) => {
    await renderStack('/guest/register', undefined, { '/guest/register': RegisterPage });
    const field = await screen.findByTestId('phone-field');
    await userEvent.setup().type(field, digits);
    // Seven digits stay as typed, while 912345678 must end as 91234567.
    expect(field).toHaveProp('value', digits.slice(0, 8));
    if (message) expect(screen.getByTestId('phone-field-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('phone-field-error')).toBeNull();
    expect(screen.getByTestId('register-next')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
  });

  // Pasted whole: kept as its 8 digits, not cut to its first 8 characters.
  it('takes a pasted international number as its 8 digits', async () => {
    await renderStack('/guest/register', undefined, { '/guest/register': RegisterPage });
    const field = await screen.findByTestId('phone-field');
    // changeText delivers the whole text in one event, unlike typing. Its digits are 85291234567,
    // and dropping the leading 852 leaves the eight expected below.
    await fireEvent.changeText(field, '+852 9123 4567');
    expect(field).toHaveProp('value', '91234567');
    expect(screen.queryByTestId('phone-field-error')).toBeNull();
    expect(screen.getByTestId('register-next')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: false }),
    );
  });

  it('sends "+852" and the digits once, however often it is pressed, and opens the code page', async () => {
    // The verify route is named only as a place to go, so that the navigation can succeed and show
    // up in the stack.
    await renderStack('/guest/register', undefined, { '/guest/register': RegisterPage }, ['/guest/verify']);
    await fireEvent.changeText(await screen.findByTestId('phone-field'), '61234567');
    const next = screen.getByTestId('register-next');
    await fireEvent.press(next);
    // The second press comes before the code page has opened, which is when a double tap would
    // send a second request.
    await fireEvent.press(next);

    // Waiting for the new route first makes the count below meaningful: by then the request has
    // been answered.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/guest/register', '/guest/verify']));
    expect(backend().server.stats.passwordless_start_requests).toBe(1);
    // The lookup uses the full number, so a missing +852 prefix would find no message.
    expect(await backend().lastSms('+85261234567')).not.toBeNull();
  });
});

describe('the code page', () => {
  const phone = '+85291234567';

  // Starts a real sign-in first, because the page verifies against the session id the server
  // issued. The id is returned so that the resend test can tell the new session from this one.
  async function openVerify() {
    const started = await Auth.instance.passwordlessWithPhone(phone);
    await renderStack(
      '/guest/verify',
      { phoneNumber: phone, sessionId: started!.sessionId },
      { '/guest/verify': PhoneVerifyPage },
      ['/main'],
    );
    return started!.sessionId;
  }

  it('keeps "done" disabled for five digits and signs in on the sixth, leaving nothing behind', async () => {
    await openVerify();
    // Must come after openVerify(), which is what causes the message to be sent.
    const { code } = (await backend().lastSms(phone))!;
    const field = await screen.findByTestId('otp-field');
    const user = userEvent.setup();
    await user.type(field, code.slice(0, 5));
    expect(screen.getByTestId('verify-done')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );

    await user.type(field, code.slice(5));
    // Just /main, with no /guest/verify below it: going back cannot return to the code page.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/main']));
    expect(Auth.loggedIn).toBe(true);
  });

  it('shows the server’s reason for a wrong code and stays', async () => {
    await openVerify();
    const { code } = (await backend().lastSms(phone))!;
    // Falls back to 111111 in case the real code is 000000, so the guess is wrong for any code.
    const wrong = code === '000000' ? '111111' : '000000';
    await fireEvent.changeText(await screen.findByTestId('otp-field'), wrong);
    expect(await screen.findByText('The code is not correct. Please check it and try again.')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/guest/verify']);
    // The entry was tried when its sixth digit came: "done" does not spend a second attempt on it.
    expect(screen.getByTestId('verify-done')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
  });

  it('says so when the code has taken all its wrong guesses, instead of "try later"', async () => {
    await openVerify();
    const { code } = (await backend().lastSms(phone))!;
    // Seven candidates, of which at most one can be the real code, so at least the six needed
    // below remain.
    const wrongCodes = ['000000', '111111', '222222', '333333', '444444', '555555', '666666'].filter((c) => c !== code);
    const field = await screen.findByTestId('otp-field');
    // Five wrong guesses are allowed; the sixth finds the code spent.
    for (const wrong of wrongCodes.slice(0, 6)) {
      // Emptying the field makes each guess a fresh entry that reaches its sixth digit anew, which
      // is what sets off an attempt.
      await fireEvent.changeText(field, '');
      await fireEvent.changeText(field, wrong);
      // Lets one attempt finish before the next starts, so that the guesses are counted one by one
      // and the sixth really comes after five refusals.
      await waitFor(() => expect(screen.queryByTestId('verify-busy')).toBeNull());
    }
    expect(await screen.findByTestId('verify-code-spent')).toHaveTextContent(
      'Too many wrong codes. Please request a new one.',
    );
    expect(screen.queryByText('Too many attempts. Please wait a moment and try again.')).toBeNull();
  });

  describe('with the clock under the test’s hand', () => {
    // Everything outside this list is faked, setInterval among it, so the countdown moves only
    // when the test moves it. setTimeout and Date stay real because requests and waitFor depend on
    // them.
    beforeEach(() =>
      jest.useFakeTimers({
        doNotFake: ['Date', 'setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
      }),
    );
    afterEach(() => jest.useRealTimers());

    it('offers a new code after the wait, and verifies with the new session', async () => {
      const first = await openVerify();
      // One second short of the wait: the countdown must read 1 and the resend button must not
      // exist yet. The next second brings it.
      await act(() => jest.advanceTimersByTime((RESEND_WAIT_SECONDS - 1) * 1000));
      expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend in 1 s');
      expect(screen.queryByTestId('resend-otp')).toBeNull();
      await act(() => jest.advanceTimersByTime(1000));

      await fireEvent.press(screen.getByTestId('resend-otp'));
      // The notice shows that the resend was answered; reading the outbox earlier could return the
      // first message again.
      await waitFor(() => expect(screen.getByTestId('alert-bar')).toHaveTextContent(/new code/));
      const second = (await backend().lastSms(phone))!;
      expect(second.session_id).not.toBe(first);

      // The verification is a real request: let real time pass for it.
      jest.useRealTimers();
      // The page was opened with the first session id as its parameter, so this code is accepted
      // only if the page has switched to the id that came with the resend.
      await fireEvent.changeText(screen.getByTestId('otp-field'), second.code);
      await waitFor(() => expect(stackRouteNames()).toEqual(['/main']));
    });
  });
});
