/*
 * Takes a phone number, asks the server to start a sign-in and passes the number and the returned
 * session id on to the code page. The digits are checked on each render, and that result controls
 * both the button and the submit guard. Refusals by the server's validation appear at the field,
 * other failures in the alert bar.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { apiErrorMessage, ValidationError } from '../../api/error';
import { AlertIcons, showAlertBar } from '../../components/common/AlertBar';
import { Button } from '../../components/common/Button';
import { themedStyles } from '../../components/common/ThemeContext';
import { GuestBaseLayout } from '../../components/guest/GuestBaseLayout';
import { GuestForm } from '../../components/guest/GuestForm';
import { PhoneField, phoneValidator } from '../../components/guest/PhoneField';
import { open } from '../../navigation';
import { useStartSignInMutation } from '../../queries/session';

/**
 * Without the plus sign, which submit adds when it builds the full number.
 */
const COUNTRY_CODE = '852';

/** The server's messages per field, each field's list on one line per message. */
function fieldErrors(error: ValidationError): Record<string, string> {
  // For example, { phone_number: ['a', 'b'] } becomes { phone_number: 'a\nb' }. An error without a
  // field list gives an empty object.
  return Object.fromEntries(
    Object.entries(error.errors ?? {}).map(([field, messages]) => [field, messages.join('\n')]),
  );
}

/** Where a guest starts the sign-in (or sign-up) with a Hong Kong mobile number. */
export function RegisterPage() {
  return (
    <GuestBaseLayout showBackButton showLanguageButton>
      <Register />
    </GuestBaseLayout>
  );
}

function Register() {
  const { t } = useTranslation();
  const styles = useStyles();
  const start = useStartSignInMutation();
  const [digits, setDigits] = useState('');
  // Holds back the rule's message until the first change, so an untouched field is not shown as
  // wrong.
  const [edited, setEdited] = useState(false);
  const [serverErrors, setServerErrors] = useState<Record<string, string> | null>(null);

  const ruleMessage = phoneValidator(digits);
  const valid = ruleMessage === null;

  const change = (text: string) => {
    setDigits(text);
    setEdited(true);
    // The server's messages were about the previous number, so they go as soon as the text
    // changes.
    setServerErrors(null);
  };

  const submit = () => {
    // The field's own submit action also ends up here and is not stopped by the button's disabled
    // or busy state.
    if (!valid || start.isPending) return;
    setServerErrors(null);
    // The digits 90000000 are sent as +85290000000, and the same string goes to the verify page,
    // so both requests name the number alike.
    const phoneNumber = `+${COUNTRY_CODE}${digits}`;
    start.mutate(phoneNumber, {
      onSuccess: ({ sessionId }) => open('/guest/verify', { phoneNumber, sessionId }),
      onError: (error) => {
        if (error instanceof ValidationError) setServerErrors(fieldErrors(error));
        else
          showAlertBar(apiErrorMessage(error), 'error', {
            icon: AlertIcons.error,
          });
      },
    });
  };

  return (
    <GuestForm title={t('start_the_app')} testID="register-page">
      <Text style={styles.subheading}>{t('and_use_our_services')}</Text>
      <Text style={styles.prompt}>{t('input_your_phone')}</Text>
      <PhoneField
        countryCode={COUNTRY_CODE}
        value={digits}
        onChange={change}
        errorText={(edited ? ruleMessage : null) ?? serverErrors?.phone_number ?? null}
        onSubmitted={submit}
      />
      <Button
        testID="register-next"
        variant="outlined"
        label={t('next_step')}
        disabled={!valid}
        busy={start.isPending}
        onPress={submit}
      />
    </GuestForm>
  );
}

const useStyles = themedStyles((theme) => ({
  subheading: { color: theme.colors.text, fontSize: theme.type.title },
  prompt: { color: theme.colors.textDimmed, fontSize: theme.type.body, marginTop: theme.spacing.lg },
}));
