/*
 * Checks the SMS code for a phone number and session handed over in the route, then enters the
 * app. Typing, the completed entry and the done button all lead to one submit function, whose
 * guards decide whether a request goes out. Asking for another code swaps the session, clears the
 * entry and starts the wait again. The session id and the last tried code are kept in refs, so
 * handlers read their newest values without waiting for a render.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ApiError, apiErrorMessage } from '../../api/error';
import { AlertIcons, showAlertBar } from '../../components/common/AlertBar';
import { Button } from '../../components/common/Button';
import { PinCodeField } from '../../components/common/PinCodeField';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { GuestBaseLayout } from '../../components/guest/GuestBaseLayout';
import { GuestForm } from '../../components/guest/GuestForm';
import { enterApp } from '../../linking';
import { loadPageCode } from '../../navigation';
import { useStartSignInMutation, useVerifySignInMutation } from '../../queries/session';
import type { PageProps } from '../../route_arguments';

export const RESEND_WAIT_SECONDS = 60;
/**
 * Must agree with CODE_PATTERN: the field reports an entry complete at this length, and submit
 * drops without a message whatever the pattern refuses.
 */
const CODE_LENGTH = 6;
const CODE_PATTERN = /^[0-9]{6}$/;

/** Seconds until a new code may be asked for; `restart` begins the wait again. */
function useCountdown(seconds: number) {
  const [left, setLeft] = useState(seconds);
  // Only a signal: raising it reruns the effect below even though seconds has not changed, which
  // is how restart sets the count back to full.
  const [round, setRound] = useState(0);
  useEffect(() => {
    setLeft(seconds);
    const timer = setInterval(() => {
      // The updater form is needed because the interval's closure would keep seeing the value of
      // left from the render that created it. Counting from 2, one tick gives 1; the next sees 1,
      // stops the timer and returns 0. The maximum keeps the count from going below zero.
      setLeft((current) => {
        if (current <= 1) clearInterval(timer);
        return Math.max(current - 1, 0);
      });
    }, 1000);
    // Runs before each restart and on unmount, so two timers never count down the same value.
    return () => clearInterval(timer);
  }, [seconds, round]);
  return { left, restart: () => setRound((value) => value + 1) };
}

/** Where the SMS code is typed; success replaces every screen with the signed-in frame. */
export function PhoneVerifyPage(props: PageProps<'/guest/verify'>) {
  return (
    <GuestBaseLayout showBackButton showLanguageButton={false}>
      <PhoneVerify {...props} />
    </GuestBaseLayout>
  );
}

function PhoneVerify({ route }: PageProps<'/guest/verify'>) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const { phoneNumber } = route.params;
  // A resend gives a new session; later verifications use it.
  const sessionId = useRef(route.params.sessionId);
  const [code, setCode] = useState('');
  // One code entry, one verification: the completed sixth digit sends the code, and "done"
  // does not send the same entry again. A changed entry may be sent.
  const tried = useRef<string | null>(null);
  // The same value as the ref above, kept for rendering: the ref blocks a second submit at once,
  // while this state disables the done button.
  const [triedCode, setTriedCode] = useState<string | null>(null);
  // The code took all the wrong guesses it survives: only a new code helps.
  const [spent, setSpent] = useState(false);
  const countdown = useCountdown(RESEND_WAIT_SECONDS);
  const verify = useVerifySignInMutation();
  const resend = useStartSignInMutation();

  // The signed-in frame is where this screen leads: its code loads while the user types.
  useEffect(() => void loadPageCode('/main').catch(() => undefined), []);

  // Dropping below six digits forgets the tried code. After 123456 was refused, deleting the 6 and
  // typing it again sends 123456 once more.
  const changeCode = (text: string) => {
    setCode(text);
    if (text.length < CODE_LENGTH) {
      tried.current = null;
      setTriedCode(null);
    }
  };

  const submit = (otp: string) => {
    // The field's completion calls this directly, without the button's disabled check, so every
    // condition is tested here too. The ref also catches a second call made before isPending has
    // reached a render.
    if (!CODE_PATTERN.test(otp) || verify.isPending || spent || otp === tried.current) return;
    // Recorded before the request and kept when it fails, so the same untouched entry is not sent
    // again after an error either.
    tried.current = otp;
    setTriedCode(otp);
    verify.mutate(
      { otp, phoneNumber, sessionId: sessionId.current },
      {
        // To the home, or to the member's screen whose address brought the guest to sign in.
        onSuccess: () => enterApp('/main'),
        onError: (error) => {
          // Only this error locks the entry; after any other the field opens again and a changed
          // code can be sent.
          if (error instanceof ApiError && error.error === 'otp_attempts_exceeded') {
            setSpent(true);
            showAlertBar(t('errors.otp_attempts_exceeded'), 'error', { icon: AlertIcons.error });
            return;
          }
          showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
        },
      },
    );
  };

  const askAgain = () => {
    resend.mutate(phoneNumber, {
      onSuccess: (result) => {
        sessionId.current = result.sessionId;
        setSpent(false);
        // Goes through changeCode rather than setCode so that the tried code is forgotten along
        // with the digits.
        changeCode('');
        showAlertBar(t('sms_resend_success_message'), 'sms_resend_success_title', { icon: AlertIcons.success });
      },
      onError: (error) => {
        showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
      },
      // Runs after success and failure alike, so a failed request also has to wait out the full
      // countdown before the next one.
      onSettled: () => countdown.restart(),
    });
  };

  return (
    <GuestForm title={t('verify_phone_title')} testID="verify-page">
      <Text style={styles.description}>{t('verify_phone_description', { 0: phoneNumber })}</Text>
      <PinCodeField
        testID="otp-field"
        accessibilityLabel={t('otp_code')}
        length={CODE_LENGTH}
        value={code}
        onChange={changeCode}
        onCompleted={submit}
        enabled={!verify.isPending && !spent}
      />
      {spent ? (
        <Text testID="verify-code-spent" style={styles.spent}>
          {t('errors.otp_attempts_exceeded')}
        </Text>
      ) : null}
      {verify.isPending ? null : (
        <View style={styles.resend}>
          <Text style={styles.dimmed}>{t('verify_phone_not_receive')}</Text>
          {countdown.left > 0 ? (
            <Text testID="resend-countdown" style={styles.dimmed}>
              {t('resend_otp_after_n_seconds', { 0: countdown.left })}
            </Text>
          ) : resend.isPending ? (
            <ActivityIndicator testID="resend-busy" color={theme.colors.text} style={styles.spinner} />
          ) : (
            <Pressable testID="resend-otp" accessibilityRole="button" onPress={askAgain} hitSlop={8}>
              <Text style={styles.resendText}>{t('resend_otp')}</Text>
            </Pressable>
          )}
        </View>
      )}
      {verify.isPending ? (
        <ActivityIndicator testID="verify-busy" color={theme.colors.text} style={styles.spinner} />
      ) : (
        <Button
          testID="verify-done"
          variant="outlined"
          label={t('done')}
          disabled={!CODE_PATTERN.test(code) || code === triedCode || spent}
          onPress={() => submit(code)}
        />
      )}
    </GuestForm>
  );
}

const useStyles = themedStyles((theme) => ({
  description: { color: theme.colors.text, fontSize: theme.type.body },
  resend: { alignItems: 'center', gap: theme.spacing.sm },
  dimmed: { color: theme.colors.textDimmed, fontSize: theme.type.small },
  spent: { color: theme.colors.text, fontSize: theme.type.body, textAlign: 'center' },
  resendText: { color: theme.colors.text, fontSize: theme.type.body, fontWeight: 'bold' },
  spinner: { width: 32, height: 32, alignSelf: 'center' },
}));
