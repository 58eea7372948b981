import { useTranslation } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';

import { HK_PHONE_DIGITS, hkPhoneDigitsOf } from '../../utils/typed_numbers';
import { CustomValidationBuilder } from '../../validator';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

const PHONE_DIGITS = HK_PHONE_DIGITS;

/** The rules in the order their messages take precedence. */
export const phoneValidator = new CustomValidationBuilder()
  .isRequired()
  .mobile()
  .maxLength(PHONE_DIGITS)
  .minLength(PHONE_DIGITS)
  .build();

export interface PhoneFieldProps {
  /** The calling code without "+", shown as a fixed prefix. */
  countryCode: string;
  value: string;
  onChange: (text: string) => void;
  /** The failing rule's message, which wins, or the server's word on this field. */
  errorText: string | null;
  onSubmitted: (text: string) => void;
}

/** A mobile number after a fixed calling code, on a white field. */
export function PhoneField({ countryCode, value, onChange, errorText, onSubmitted }: PhoneFieldProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View>
      <View style={styles.field}>
        <Text style={styles.prefix}>+{countryCode}</Text>
        <TextInput
          testID="phone-field"
          accessibilityLabel={t('mobile_phone_number')}
          style={styles.input}
          value={value}
          onChangeText={(text) => onChange(hkPhoneDigitsOf(text))}
          placeholder={t('mobile_phone_number')}
          placeholderTextColor={theme.colors.hint}
          // Digits only: the calling code stands before the field, and a pasted number is cut
          // to its 8 digits here rather than to its first 8 characters by a length limit.
          keyboardType="number-pad"
          returnKeyType="done"
          autoComplete="tel-national"
          onSubmitEditing={() => onSubmitted(value)}
        />
      </View>
      {errorText ? (
        <Text testID="phone-field-error" style={styles.error} numberOfLines={2}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    paddingHorizontal: theme.spacing.lg,
  },
  prefix: { fontSize: theme.type.subtitle, color: theme.colors.onField, marginRight: theme.spacing.sm },
  input: { flex: 1, minWidth: 0, fontSize: theme.type.subtitle, color: theme.colors.onField, paddingVertical: 14 },
  error: { color: theme.colors.text, fontSize: theme.type.small, marginTop: theme.spacing.sm },
}));
