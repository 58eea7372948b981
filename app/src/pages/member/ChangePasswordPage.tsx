/*
 * Finds out whether the member has a password, then shows the form for a new one. The page
 * component runs that check and hands the answer to the inner form as hasPassword, which decides
 * whether the current password is asked for and sent. Saving validates the fields and calls the
 * update mutation; the expected answer goes back and confirms in the alert bar. A failed save
 * reports the error and keeps what was typed.
 */
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { apiErrorMessage } from '../../api/error';
import { AlertIcons, showAlertBar } from '../../components/common/AlertBar';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { CommonTextFormField } from '../../components/common/CommonTextFormField';
import { PageFrame } from '../../components/common/PageFrame';
import { themedStyles } from '../../components/common/ThemeContext';
import { translate } from '../../i18n';
import { goBack } from '../../navigation';
import { PASSWORD_UPDATED, useHasPasswordQuery, useUpdatePasswordMutation } from '../../queries/user';
import { CustomValidationBuilder } from '../../validator';

/**
 * Applies to the current password field as well as the new one, since both use passwordRule.
 */
const PASSWORD_MIN_LENGTH = 6;

const passwordRule = new CustomValidationBuilder().minLength(PASSWORD_MIN_LENGTH).build();

/**
 * All three are plain strings while editing. The confirmation is compared with the new password
 * and never sent.
 */
interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

/** Sets a first password, or changes it with the current one when the member has one. */
export function ChangePasswordPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  // The frame shows loading while the check has no answer and is being fetched; a check that is
  // pending without a fetch running shows the form instead. Anything but true, undefined included,
  // counts as having no password.
  const check = useHasPasswordQuery();

  return (
    <View style={styles.screen} testID="change-password-page">
      {AppBarMixin.appBar(t('change_password_title'))}
      {/* A failed check shows the form for a member without a password. */}
      <PageFrame
        testID="change-password"
        fill
        loading={check.isPending && check.isFetching}
        error={null}
        onRetry={() => undefined}
      >
        <PasswordChangeForm hasPassword={check.data === true} />
      </PageFrame>
    </View>
  );
}

function PasswordChangeForm({ hasPassword }: { hasPassword: boolean }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const save = useUpdatePasswordMutation();
  const form = useForm<PasswordForm>({
    defaultValues: { currentPassword: '', newPassword: '', confirmation: '' },
    mode: 'onChange',
  });
  // Reads the new password at the moment of validation, not from an earlier render. Null means
  // valid: with "abcdef" as the new password, "abcdef" gives null and "abcdeg" gives the mismatch
  // text.
  const matchesNew = (value: string | null | undefined) =>
    value === form.getValues('newPassword') ? null : translate('validation_error.password_not_match');

  const submit = form.handleSubmit(({ currentPassword, newPassword }) => {
    // The current password goes out as null when the member has none or the field is blank, so an
    // empty string is never sent in its place.
    save.mutate(
      { currentPassword: hasPassword && currentPassword !== '' ? currentPassword : null, newPassword },
      {
        onSuccess: (answer) => {
          // Leaving the page and the success message both depend on this exact answer, not just on
          // the call succeeding.
          if (answer.message !== PASSWORD_UPDATED) return;
          goBack();
          showAlertBar(t('password_updated'), 'success', { icon: AlertIcons.success });
        },
        onError: (error) => {
          showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
        },
      },
    );
  });

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {hasPassword ? (
        <CommonTextFormField
          testID="password-current"
          control={form.control}
          name="currentPassword"
          label={t('change_password_current')}
          hint={t('change_password_current_hint')}
          validator={passwordRule}
          obscureText
        />
      ) : null}
      <CommonTextFormField
        testID="password-new"
        control={form.control}
        name="newPassword"
        label={t('change_password_new')}
        hint={t('change_password_new_hint')}
        validator={passwordRule}
        obscureText
      />
      <CommonTextFormField
        testID="password-confirm"
        control={form.control}
        name="confirmation"
        label={t('change_password_confirm_new')}
        hint={t('change_password_confirm_new_hint')}
        validator={matchesNew}
        obscureText
      />
      <Button testID="password-save" label={t('save_amend')} busy={save.isPending} onPress={() => void submit()} />
    </ScrollView>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: theme.spacing.lg },
}));
