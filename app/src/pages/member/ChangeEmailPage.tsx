/*
 * Changes the member's e-mail address in two steps held in one component. A validated address is
 * stored and passed to the send mutation; the session id in the answer, together with that
 * address, switches the page from the address form to the code entry. Submitting sends session id,
 * address and code together, and the expected answer closes the page. Each successful send also
 * starts a countdown that hides the resend link until it reaches zero. A failed call is reported
 * in the alert bar and leaves the current step in place.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { apiErrorMessage } from '../../api/error';
import { AlertIcons, showAlertBar } from '../../components/common/AlertBar';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { CommonTextFormField } from '../../components/common/CommonTextFormField';
import { Icon } from '../../components/common/LinvoIcon';
import { PinCodeField } from '../../components/common/PinCodeField';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { goBack } from '../../navigation';
import { EMAIL_VERIFIED, useSendEmailCodeMutation, useVerifyEmailMutation } from '../../queries/user';
import { CustomValidationBuilder } from '../../validator';

/**
 * In whole seconds: the countdown takes one off per tick, so this is also the number of ticks
 * before a resend is offered.
 */
export const EMAIL_RESEND_WAIT_SECONDS = 60;
/**
 * Anchored at both ends, so exactly six digits pass: "012345" does, "12345" and "12345a" do not.
 * It has to agree with the length of 6 given to PinCodeField, or a filled field would not enable
 * the submit button.
 */
const CODE_PATTERN = /^[0-9]{6}$/;

const emailRule = new CustomValidationBuilder().email().build();

function showFailure(error: Error): void {
  showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
}

/** Seconds until another code may be sent: null before the first, then 60 after each send. */
function useResendCountdown() {
  // Null and 0 both let the page offer a resend; null means that no send has succeeded yet.
  const [left, setLeft] = useState<number | null>(null);
  // Counts the starts. Raising it is what reruns the effect; 0 stands for not started, so opening
  // the page sets no timer.
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (round === 0) return;
    setLeft(EMAIL_RESEND_WAIT_SECONDS);
    // Ticks through the updater form, because the callback would otherwise keep seeing the value
    // of the render that created it. From 60 the first tick gives 59; at 1 the timer is cleared
    // and the value becomes 0, where it stays.
    const timer = setInterval(() => {
      setLeft((current) => {
        if (current === null || current <= 1) clearInterval(timer);
        return current === null ? null : Math.max(current - 1, 0);
      });
    }, 1000);
    // Runs before the effect's next round and on unmount, so two timers never count the same value
    // down together.
    return () => clearInterval(timer);
  }, [round]);
  return { left, start: () => setRound((value) => value + 1) };
}

/** A new e-mail address, confirmed with the code sent to it. */
export function ChangeEmailPage() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const form = useForm<{ email: string }>({ defaultValues: { email: '' }, mode: 'onChange' });
  // The address the code was requested for, sent again with the code. It is set before the send
  // has succeeded, so it does not open the second step by itself.
  const [email, setEmail] = useState<string | null>(null);
  // Null until a send succeeds, which keeps the address form on screen. A resend replaces it, so
  // the code is submitted with the latest session.
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const send = useSendEmailCodeMutation();
  const verify = useVerifyEmailMutation();
  const codeValid = CODE_PATTERN.test(code);

  const sendCode = (address: string) => {
    // Covers both callers, the next button and the resend link: a tap during a running send does
    // nothing.
    if (send.isPending) return;
    send.mutate(address, {
      onSuccess: (answer) => {
        setSessionId(answer.sessionId);
        // Started on success only, so after a failed send the member can try again without
        // waiting.
        countdown.start();
      },
      onError: showFailure,
    });
  };

  const next = form.handleSubmit((values) => {
    setEmail(values.email);
    sendCode(values.email);
  });

  const submit = () => {
    // Besides guarding against a second submit, this narrows the two nullable values to strings
    // for the call below.
    if (!codeValid || verify.isPending || sessionId === null || email === null) return;
    verify.mutate(
      { sessionId, email, otp: code },
      {
        onSuccess: (answer) => {
          // Only this message closes the page; after any other one it stays open with the typed
          // code in place.
          if (answer.message !== EMAIL_VERIFIED) return;
          goBack();
          showAlertBar(t('email_updated'), 'success', { icon: AlertIcons.success });
        },
        onError: showFailure,
      },
    );
  };

  return (
    <View style={styles.screen} testID="change-email-page">
      {AppBarMixin.appBar(t('change_email_title'))}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {sessionId === null || email === null ? (
          <>
            <Text style={styles.message}>{t('change_email_message')}</Text>
            <CommonTextFormField
              testID="change-email-new"
              control={form.control}
              name="email"
              label={t('change_email_new')}
              hint={t('change_email_new_hint')}
              icon={<Icon name="email-outline" size={22} color={theme.colors.textDimmed} />}
              keyboardType="email-address"
              validator={emailRule}
            />
            <Button
              testID="change-email-next"
              label={t('next_step')}
              busy={send.isPending}
              onPress={() => void next()}
            />
          </>
        ) : (
          <>
            <Text style={styles.message}>{t('change_email_otp_message')}</Text>
            <View style={styles.address}>
              <Icon name="email-outline" size={22} color={theme.colors.textDimmed} />
              <Text style={styles.addressText} testID="change-email-address">
                {email}
              </Text>
            </View>
            <PinCodeField
              testID="change-email-otp"
              accessibilityLabel={t('otp_code')}
              length={6}
              value={code}
              onChange={setCode}
              enabled={!verify.isPending}
              variant="outlined"
            />
            <View style={styles.resend}>
              <Text style={styles.dimmed}>{t('verify_phone_not_receive')}</Text>
              {countdown.left !== null && countdown.left > 0 ? (
                <Text testID="change-email-countdown" style={styles.dimmed}>
                  {t('resend_otp_after_n_seconds', { 0: countdown.left })}
                </Text>
              ) : (
                <Pressable
                  testID="change-email-resend"
                  accessibilityRole="button"
                  accessibilityLabel={t('resend_otp')}
                  disabled={verify.isPending}
                  onPress={() => sendCode(email)}
                  hitSlop={8}
                >
                  {send.isPending ? (
                    <ActivityIndicator color={theme.colors.brand} style={styles.resendBusy} />
                  ) : (
                    <Text style={styles.resendText}>{t('resend_otp')}</Text>
                  )}
                </Pressable>
              )}
            </View>
            <Button
              testID="change-email-submit"
              label={t('submit')}
              disabled={!codeValid}
              busy={verify.isPending}
              onPress={submit}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: theme.spacing.lg, gap: theme.spacing.lg },
  message: { color: theme.colors.textDimmed, fontSize: theme.type.body },
  address: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  addressText: { color: theme.colors.text, fontSize: theme.type.body },
  resend: { alignItems: 'center', gap: theme.spacing.sm },
  dimmed: { color: theme.colors.textDimmed, fontSize: theme.type.small },
  resendText: { color: theme.colors.brandText, fontSize: theme.type.body, fontWeight: 'bold' },
  resendBusy: { width: 24, height: 24 },
}));
