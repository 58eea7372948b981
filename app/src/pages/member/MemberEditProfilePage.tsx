/*
 * Loads the member's profile and lets them edit it, with login details shown above as rows. The
 * page component runs the user query and mounts the form once there is data, passing down the user
 * and a way to read it again. The form starts from values derived from that user, turns them into
 * a request on save, and puts field errors from the back end back onto its fields. E-mail and
 * password are changed on screens of their own; after the e-mail screen the profile is read again
 * and the form reset to it.
 */
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { ApiError, apiErrorMessage, ValidationError } from '../../api/error';
import type { User } from '../../auth/user';
import { AlertIcons, showAlertBar } from '../../components/common/AlertBar';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { CommonDropdownButtonFormField } from '../../components/common/CommonDropdownButtonFormField';
import { CommonTextFormField } from '../../components/common/CommonTextFormField';
import { Icon } from '../../components/common/LinvoIcon';
import { frameOf, PageFrame } from '../../components/common/PageFrame';
import { themedStyles, useAppConfig, useAppTheme } from '../../components/common/ThemeContext';
import { ProfileRow } from '../../components/member/ProfileRow';
import { TeLogo } from '../../components/member/TeLogo';
import { openForResult, open } from '../../navigation';
import { PROFILE_UPDATED, useUpdateUserInfoMutation, useUserQuery } from '../../queries/user';
import { CustomValidationBuilder } from '../../validator';
import {
  BIRTH_MONTH_KEYS,
  birthdateOfChoice,
  formValuesOf,
  type ProfileFormValues,
  SALUTATIONS,
  serverFieldErrors,
  userRequestOf,
} from './profile_form';

/**
 * Loaded through require with a literal path, which the React Native bundler needs in order to
 * pack the image into the app.
 */
const SHOPPING_CLUB_LOGO = require('../../../assets/images/logo_vandry.png');
const CONSOLIDATION_LOGO = require('../../../assets/images/logo_te_consol.png');

/**
 * One validator shared by the salutation, both names and the locale. The birth month has none, so
 * it can be left unset.
 */
const required = new CustomValidationBuilder().isRequired().build();

/** The member's login details and personal details, and the way to their e-mail and password screens. */
export function MemberEditProfilePage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const profile = useUserQuery();

  // ProfileForm is mounted only when data is present, because its default values are computed from
  // the user on first render. Its reload waits for the refetch and passes on the resulting data,
  // which may be undefined.
  return (
    <View style={styles.screen} testID="member-edit-page">
      {AppBarMixin.appBar(t('update_profile'))}
      <PageFrame testID="member-edit" fill {...frameOf(profile)}>
        {profile.data ? (
          <ProfileForm user={profile.data} reload={async () => (await profile.refetch()).data} />
        ) : undefined}
      </PageFrame>
    </View>
  );
}

/**
 * A heading with its content below. The side margins belong to the title and to the children, not
 * to the section itself, so each child sets its own.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The login rows read the user prop directly and so follow each newer profile, while the editable
 * fields live in form state and change through typing or a reset.
 */
function ProfileForm({ user, reload }: { user: User; reload: () => Promise<User | undefined> }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const config = useAppConfig();
  const save = useUpdateUserInfoMutation();
  // React Hook Form takes defaultValues when the form is first created; a later user prop does not
  // alter the fields, which is why changeEmail calls reset itself.
  const form = useForm<ProfileFormValues>({ defaultValues: formValuesOf(user), mode: 'onChange' });
  const { control } = form;

  // Recomputed when t changes, so the labels follow a change of language while the values stay the
  // same.
  const salutations = useMemo(() => SALUTATIONS.map(({ value, labelKey }) => ({ value, label: t(labelKey) })), [t]);
  // The position in BIRTH_MONTH_KEYS decides the stored value through birthdateOfChoice, so
  // reordering the keys would attach labels to other birthdates.
  const months = useMemo(
    () => BIRTH_MONTH_KEYS.map((key, index) => ({ value: birthdateOfChoice(index), label: t(key) })),
    [t],
  );
  // Language and country are joined by an underscore, so "en" and "US" give "en_US". The locale
  // held in the form needs this same shape to match one of the entries.
  const locales = config.languages.map((language) => ({
    value: `${language.languageCode}_${language.countryCode}`,
    label: language.displayName,
  }));
  // Gives the field icons one size and colour; the union type limits the names to the three used
  // below.
  const icon = (name: 'account-outline' | 'cake-variant-outline' | 'translate') => (
    <Icon name={name} size={22} color={theme.colors.textDimmed} />
  );

  // The profile read again after the e-mail screen replaces whatever was being edited; a
  // refetch of its own (the window regaining focus) leaves the edits alone.
  const changeEmail = async () => {
    // Has to be awaited before the reload, or the profile would be read while the address is still
    // being changed.
    await openForResult('/member/edit/email');
    const fresh = await reload();
    // Skipped when the reload returned no user, which leaves the fields as they are. The reset
    // also makes the fresh values the form's new defaults.
    if (fresh) form.reset(formValuesOf(fresh));
  };

  // Runs after the fields have passed validation; userRequestOf then converts the form's values
  // into the shape the mutation takes.
  const submit = form.handleSubmit((values) => {
    save.mutate(userRequestOf(values), {
      onSuccess: (answer) => {
        // The success message depends on this exact answer. The page stays open after saving,
        // unlike the e-mail and password pages, which go back.
        if (answer.message === PROFILE_UPDATED) {
          showAlertBar(t('personal_details_updated'), 'success', { icon: AlertIcons.success });
        }
      },
      onError: (error) => {
        // What was typed stays; the back-end's refusals show under their fields.
        if (error instanceof ValidationError) {
          for (const [field, message] of Object.entries(serverFieldErrors(error))) {
            // The cast is needed because Object.entries types its keys as plain strings; the keys
            // have to be field names of this form for the message to appear under an input. Such
            // an error does not block the next attempt, as submitting validates registered fields
            // afresh.
            form.setError(field as keyof ProfileFormValues, { type: 'server', message });
          }
        } else if (error instanceof ApiError) {
          // Errors of the API that do not concern single fields are shown in the alert bar.
          showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
        }
      },
    });
  });

  // A missing e-mail or phone number shows the "not yet set" text in placeholder style, and the
  // verified label needs both a value and its verified flag. The phone row gets no onPress, so it
  // is for display, while the password row shows a fixed text and never a value from the profile.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Section title={t('te_account')}>
        <Text style={styles.message}>{t('te_account_message')}</Text>
        <View style={styles.logos}>
          <TeLogo
            testID="te-logo-shopping-club"
            image={SHOPPING_CLUB_LOGO}
            url={config.shoppingClubUrl}
            accessibilityLabel={t('te_shopping_club')}
          />
          <TeLogo
            testID="te-logo-consolidation"
            image={CONSOLIDATION_LOGO}
            url={config.consolidationServiceUrl}
            accessibilityLabel={t('te_consolidation_service')}
          />
        </View>
      </Section>

      <Section title={t('personal_login_info')}>
        <ProfileRow
          testID="profile-email"
          label={t('personal_details_email')}
          icon="email-outline"
          value={user.email ?? t('not_yet_set')}
          placeholder={user.email === null}
          verifiedLabel={user.email !== null && user.emailVerified ? t('verified') : null}
          onPress={() => void changeEmail()}
        />
        <ProfileRow
          testID="profile-mobile"
          label={t('personal_details_mobile_number')}
          icon="phone"
          value={user.phoneNumber ?? t('not_yet_set')}
          placeholder={user.phoneNumber === null}
          verifiedLabel={user.phoneNumber !== null && user.phoneVerified ? t('verified') : null}
        />
        <ProfileRow
          testID="profile-password"
          label={t('personal_details_password')}
          icon="lock-outline"
          value={t('personal_details_password_cover')}
          placeholder
          onPress={() => open('/member/edit/password')}
        />
      </Section>

      <Section title={t('personal_details')}>
        <View style={styles.fields}>
          <CommonDropdownButtonFormField
            testID="profile-salutation"
            control={control}
            name="salutation"
            label={`${t('personal_details_title')}*`}
            icon={icon('account-outline')}
            items={salutations}
            validator={required}
          />
          <View style={styles.names}>
            <View style={styles.name}>
              <CommonTextFormField
                testID="profile-family-name"
                control={control}
                name="familyName"
                label={t('personal_details_last_name')}
                hint={t('personal_details_last_name_cover')}
                icon={icon('account-outline')}
                keyboardType="default"
                validator={required}
              />
            </View>
            <View style={styles.name}>
              <CommonTextFormField
                testID="profile-given-name"
                control={control}
                name="givenName"
                label={t('personal_details_first_name')}
                hint={t('personal_details_first_name_cover')}
                keyboardType="default"
                validator={required}
              />
            </View>
          </View>
          <CommonDropdownButtonFormField
            testID="profile-birth-month"
            control={control}
            name="birthdate"
            label={t('personal_details_bom')}
            icon={icon('cake-variant-outline')}
            items={months}
          />
          <CommonDropdownButtonFormField
            testID="profile-locale"
            control={control}
            name="locale"
            label={`${t('personal_details_locale')}*`}
            icon={icon('translate')}
            items={locales}
            validator={required}
          />
          <Button testID="profile-save" label={t('save_amend')} busy={save.isPending} onPress={() => void submit()} />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The two name fields share one row, each with flex 1, so they are equally wide whatever their
 * content.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingBottom: theme.spacing.xxxl },
  section: { paddingBottom: theme.spacing.lg },
  sectionTitle: {
    color: theme.colors.brandText,
    fontWeight: 'bold',
    fontSize: theme.type.body,
    marginTop: theme.spacing.xxl,
    marginBottom: theme.spacing.sm,
    marginHorizontal: theme.spacing.lg,
  },
  message: {
    color: theme.colors.textDimmed,
    fontSize: theme.type.small,
    marginHorizontal: theme.spacing.lg,
    marginBottom: theme.spacing.md,
  },
  logos: { flexDirection: 'row', gap: theme.spacing.md, marginHorizontal: theme.spacing.lg },
  fields: { paddingHorizontal: theme.spacing.lg, paddingTop: theme.spacing.sm },
  names: { flexDirection: 'row', gap: theme.spacing.md },
  name: { flex: 1 },
}));
