/*
 * Drives the member's profile, e-mail, password and deletion-request screens against a running
 * back-end and checks both what is drawn and what is stored afterwards. Apart from the deletion
 * request, a test signs in, renders a stack that starts at '/member/edit' and reaches the other
 * pages by pressing through from there, so a finished change can be seen as a return to that
 * single route. Stored values are read back through Api.instance, while Auth.instance and
 * queryClient hold state shared with the screens. In the e-mail tests the development mailbox
 * supplies the codes that the screen then asks for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../src/api';
import { Auth } from '../../src/auth/auth';
import { ChangeEmailPage, EMAIL_RESEND_WAIT_SECONDS } from '../../src/pages/member/ChangeEmailPage';
import { ChangePasswordPage } from '../../src/pages/member/ChangePasswordPage';
import { DeleteAccountRequestPage } from '../../src/pages/member/DeleteAccountRequestPage';
import { MemberEditProfilePage } from '../../src/pages/member/MemberEditProfilePage';
import { queryClient } from '../../src/queries/client';
import { userKeys } from '../../src/queries/user';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames, settled } from '../support/render';

// The account screens against the real back-end, its development mailbox standing in for the inbox.
// The screen's own 60-second wait is the one under test; the back-end's would refuse the resend.
const backend = backendForScreens({ otpResendWaitSeconds: 0 });

const CHAN = '+85291234567';
// A demo member who signed up by SMS and never filled in a profile.
const NAMELESS = '+85251234567';
const REQUIRED = 'This field is required';

/**
 * The e-mail and password pages have to be registered along with the profile, since the tests open
 * them by pressing its rows and then compare the route names on the stack.
 */
const profileScreens = {
  '/member/edit': MemberEditProfilePage,
  '/member/edit/email': ChangeEmailPage,
  '/member/edit/password': ChangePasswordPage,
};

/**
 * Signing in comes before rendering because the profile belongs to the signed-in member. Waiting
 * for the save button lets callers go on with getBy lookups, which do not wait.
 */
async function openProfile(phone: string) {
  await signIn(backend(), phone);
  await renderStack('/member/edit', undefined, profileScreens);
  await screen.findByTestId('profile-save');
}

// Read through the app's client, which hands the signed-in user what it reads: the screen redraws.
const stored = () => act(async () => (await Api.instance.user.getUser()).data);

describe('the profile page', () => {
  it('shows the login details, saves a new month and name, and the signed-in user follows', async () => {
    await openProfile(CHAN);
    expect(screen.getByTestId('profile-email-value')).toHaveTextContent('taiman.chan@example.com');
    expect(screen.getByTestId('profile-email-verified')).toBeTruthy();
    expect(screen.getByTestId('profile-birth-month')).toHaveTextContent(/July/);

    await fireEvent.press(screen.getByTestId('profile-birth-month'));
    // The option's test ID ends in the stored form of the month, so picking '0000-03' is what the
    // read-back below expects as birthdate. Chan starts with '0000-07', shown as July.
    await fireEvent.press(screen.getByTestId('profile-birth-month-option-0000-03'));
    await fireEvent.changeText(screen.getByTestId('profile-given-name'), 'Siu Ming');
    await fireEvent.press(screen.getByTestId('profile-save'));

    expect(await screen.findByText('Your details have been updated')).toBeTruthy();
    await settled();
    // Only the listed fields are compared. The family name was not edited, and its presence shows
    // that saving the other two leaves it in place.
    expect(await stored()).toMatchObject({ givenName: 'Siu Ming', birthdate: '0000-03', familyName: 'Chan' });
    expect(Auth.instance.user?.givenName).toBe('Siu Ming');
  });

  // The last column is the birthdate expected after saving a form whose month was never touched:
  // Chan's '0000-07' comes back unchanged, and the member without one still has null.
  it.each([
    ['keeps the held month when it is not touched', CHAN, '0000-07'],
    ['sends no month for a member who has none', NAMELESS, null],
  ])('%s', async (_case, phone, birthdate) => {
    await openProfile(phone);
    // This member has no salutation or names, and the form refuses to save without them. They are
    // filled in here so that the save goes through with only the month left unset.
    if (phone === NAMELESS) {
      await fireEvent.press(screen.getByTestId('profile-salutation'));
      await fireEvent.press(screen.getByTestId('profile-salutation-option-ms'));
      await fireEvent.changeText(screen.getByTestId('profile-family-name'), 'Ho');
      await fireEvent.changeText(screen.getByTestId('profile-given-name'), 'Ka Yan');
    }
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Your details have been updated')).toBeTruthy();
    await settled();
    expect((await stored()).birthdate).toBe(birthdate);
  });

  it('shows "not set yet" without a mark, and blocks saving an empty profile field by field', async () => {
    await openProfile(NAMELESS);
    expect(screen.getByTestId('profile-email-value')).toHaveTextContent('Not set yet');
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence has
    // to be checked with it.
    expect(screen.queryByTestId('profile-email-verified')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-save'));
    // Salutation and both names; the language is held.
    await waitFor(() => expect(screen.getAllByText(REQUIRED)).toHaveLength(3));
    // Reading the profile back shows that the blocked press stored nothing, which the messages on
    // the screen alone would not prove.
    expect((await stored()).salutation).toBeNull();
  });

  it('blocks saving a cleared given name with the required message', async () => {
    await openProfile(CHAN);
    await fireEvent.changeText(screen.getByTestId('profile-given-name'), '');
    // The message is awaited before Save is pressed: clearing the field is enough to bring it up.
    // The press that follows must then leave 'Tai Man' stored.
    expect(await screen.findByText(REQUIRED)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect((await stored()).givenName).toBe('Tai Man');
  });

  it('keeps unsaved edits when the profile is read again behind them (the window regains focus)', async () => {
    await openProfile(CHAN);
    await fireEvent.changeText(screen.getByTestId('profile-given-name'), 'Siu Ming');
    // The stored name is still 'Tai Man' when this fetch answers. A form that refilled itself from
    // the fresh data would lose 'Siu Ming', which is what the next line rules out.
    await act(() => queryClient.refetchQueries({ queryKey: userKeys.profile() }));
    expect(screen.getByTestId('profile-given-name')).toHaveProp('value', 'Siu Ming');
    await settled();
  });

  it("keeps what was typed when the back-end refuses it, with the back-end's reason under the field", async () => {
    await openProfile(CHAN);
    // At 51 characters the name gets past the form and is refused by the back-end, so the message
    // found below has travelled back with the answer.
    const long = 'x'.repeat(51);
    await fireEvent.changeText(screen.getByTestId('profile-given-name'), long);
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('This name is too long')).toBeTruthy();
    await settled();
    expect(screen.getByTestId('profile-given-name')).toHaveProp('value', long);
    expect((await stored()).givenName).toBe('Tai Man');
  });
});

describe('the e-mail page', () => {
  it('stays on the first step for an address that is not one', async () => {
    await openProfile(CHAN);
    await fireEvent.press(screen.getByTestId('profile-email'));
    await fireEvent.changeText(await screen.findByTestId('change-email-new'), 'not-an-address');
    await fireEvent.press(screen.getByTestId('change-email-next'));
    expect(await screen.findByText('Enter a valid e-mail address')).toBeTruthy();
    // The code field belongs to the second step, so its absence shows that the page has not moved
    // on.
    expect(screen.queryByTestId('change-email-otp')).toBeNull();
  });

  it('sends the code, waits for six digits, and the profile shows the new address once it is verified', async () => {
    await openProfile(NAMELESS);
    await fireEvent.press(screen.getByTestId('profile-email'));
    await fireEvent.changeText(await screen.findByTestId('change-email-new'), 'ka.yan@example.org');
    await fireEvent.press(screen.getByTestId('change-email-next'));
    const field = await screen.findByTestId('change-email-otp');
    expect(screen.getByTestId('change-email-countdown')).toHaveTextContent(/60/);

    // The mailbox is read only after the code field has appeared. The exclamation mark is a
    // compile-time claim alone: with no mail there, taking the code out of it would throw and fail
    // the test.
    const { code } = (await backend().mail('ka.yan@example.org'))!;
    // Five of the six digits, for example '12345' out of '123456', must leave the submit button
    // disabled.
    await fireEvent.changeText(field, code.slice(0, 5));
    expect(screen.getByTestId('change-email-submit')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    await fireEvent.changeText(field, code);
    await fireEvent.press(screen.getByTestId('change-email-submit'));

    // Success takes the e-mail page off the stack, so only the profile is left. The new address is
    // awaited separately below because the row changes only when the profile is redrawn.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/edit']));
    expect(await screen.findByText('Your e-mail address has been updated')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('profile-email-value')).toHaveTextContent('ka.yan@example.org'));
    expect(screen.getByTestId('profile-email-verified')).toBeTruthy();
  });
});

describe('the e-mail page, with the clock under the test’s hand', () => {
  // Only the screen's intervals are faked: requests and the test's own waiting keep real time.
  const fakeIntervals = () =>
    jest.useFakeTimers({
      doNotFake: ['Date', 'setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  // Runs even when a test fails halfway, so faked intervals cannot reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  /** Waits, in real time, until the element is on the screen. */
  async function shown(testID: string) {
    // Up to 200 tries of 10 ms give the element at least two seconds. The loop rests on
    // setTimeout, which stays real, and needs no interval, since those stand still here until the
    // test advances them.
    for (let tries = 0; tries < 200 && !screen.queryByTestId(testID); tries++) {
      // Waiting inside act lets state updates that arrive in the meantime be applied before the
      // next look.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // If the tries run out, this lookup throws and the test fails with the missing test ID in the
    // message.
    return screen.getByTestId(testID);
  }

  it('offers to send again after the wait, to the same address, and only the newest code works', async () => {
    await openProfile(CHAN);
    await fireEvent.press(screen.getByTestId('profile-email'));
    await fireEvent.changeText(await screen.findByTestId('change-email-new'), 'tm.chan@example.org');
    // The intervals are faked just before the press that starts the countdown. An interval created
    // earlier would run on the real clock and could not be advanced from here.
    fakeIntervals();
    await fireEvent.press(screen.getByTestId('change-email-next'));
    await shown('change-email-countdown');
    const first = (await backend().mail('tm.chan@example.org'))!;

    // With a wait of 60 this advances 59 seconds, leaving 1 on the countdown. The word boundaries
    // in the pattern keep 10 or 31 from passing as 1. One more second ends the wait and brings up
    // the resend button.
    await act(() => jest.advanceTimersByTime((EMAIL_RESEND_WAIT_SECONDS - 1) * 1000));
    expect(screen.getByTestId('change-email-countdown')).toHaveTextContent(/\b1\b/);
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByTestId('change-email-resend'));
    await shown('change-email-countdown');
    const second = (await backend().mail('tm.chan@example.org'))!;
    // A different session shows that the mailbox returned a second message and not the first one
    // again.
    expect(second.session_id).not.toBe(first.session_id);

    // Real timers return before findBy and waitFor are used again.
    jest.useRealTimers();
    // The older code is tried first because a correct one closes the page. After the refusal the
    // field is still there to take the second code.
    await fireEvent.changeText(screen.getByTestId('change-email-otp'), first.code);
    await fireEvent.press(screen.getByTestId('change-email-submit'));
    expect(await screen.findByText('The code is not correct. Please check it and try again.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('change-email-otp'), second.code);
    await fireEvent.press(screen.getByTestId('change-email-submit'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/edit']));
    expect((await stored()).email).toBe('tm.chan@example.org');
  });
});

describe('the password page', () => {
  // Going through the profile leaves '/member/edit' underneath, the route a successful save
  // returns to.
  async function openPassword(phone: string) {
    await openProfile(phone);
    await fireEvent.press(screen.getByTestId('profile-password'));
    await screen.findByTestId('password-save');
  }

  it('asks a member without a password for the new one twice, by the rules, and sets it', async () => {
    await openPassword(CHAN);
    expect(screen.queryByTestId('password-current')).toBeNull();
    // Five characters are one short of the minimum and the two entries differ, so a single press
    // has to raise both messages.
    await fireEvent.changeText(screen.getByTestId('password-new'), '12345');
    await fireEvent.changeText(screen.getByTestId('password-confirm'), '12346');
    await fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Enter at least 6 characters')).toBeTruthy();
    expect(screen.getByText('The passwords do not match')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('password-new'), 'first-secret');
    await fireEvent.changeText(screen.getByTestId('password-confirm'), 'first-secret');
    await fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/edit']));
    expect(await screen.findByText('Your password has been updated')).toBeTruthy();
    expect((await Api.instance.user.checkHasPassword()).hasPassword).toBe(true);
  });

  it('asks a member with a password for it, and stays with the reason when it is wrong', async () => {
    await signIn(backend(), CHAN);
    // The password is set through the API before the page opens, because the page asks for the
    // current one only when the member has one. The null stands for no current password.
    await Api.instance.user.updatePassword(null, 'first-secret');
    await openPassword(CHAN);
    await fireEvent.changeText(screen.getByTestId('password-current'), 'not-the-one');
    await fireEvent.changeText(screen.getByTestId('password-new'), 'second-secret');
    await fireEvent.changeText(screen.getByTestId('password-confirm'), 'second-secret');
    await fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('The current password is not correct')).toBeTruthy();
    // Both routes are still on the stack: a refused change does not close the page.
    expect(stackRouteNames()).toEqual(['/member/edit', '/member/edit/password']);
  });
});

describe('the deletion request page', () => {
  const { injectedScripts } = require('react-native-webview') as { injectedScripts: string[] };

  it('renews an idle session before the member page is handed its token', async () => {
    // A lifetime of -1 second makes both tokens expired from the moment they are issued: one
    // issued at 12:00:00 ran out at 11:59:59.
    const idle = await signIn(backend(), CHAN, { accessTokenTtlSeconds: -1, idTokenTtlSeconds: -1 });
    // Emptied in place, because the constant refers to the module's own array. A script left by an
    // earlier render would spoil the count of one below.
    injectedScripts.length = 0;
    await renderStack('/member/delete-request', undefined, { '/member/delete-request': DeleteAccountRequestPage });
    const view = await screen.findByTestId('web-app-service-view');
    const memberPage = `${backend().config.memberWebBaseUrl}/en/request-delete-account`;
    // The handler is called by hand with the member page's address, as if that page had finished
    // loading. The awaited act gives the work it starts time to be carried out.
    await act(async () => view.props.onLoadEnd({ nativeEvent: { url: memberPage } }));

    expect(Auth.instance.accessToken).not.toBe(idle.accessToken);
    expect(injectedScripts).toHaveLength(1);
    // The token is looked for in its quoted JSON form, the way it stands as a string literal
    // inside the script.
    expect(injectedScripts[0]).toContain(JSON.stringify(Auth.instance.accessToken));
    expect(injectedScripts[0]).not.toContain(idle.accessToken);
  });
});
