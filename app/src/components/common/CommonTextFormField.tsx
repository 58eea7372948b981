import type { ReactNode } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { appStyle, argbToCss } from '../../style';
import type { Validator } from '../../validator';

export interface CommonTextFormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  icon?: ReactNode;
  prefixIcon?: ReactNode;
  hint?: string;
  validator?: Validator;
  initialValue?: string;
  onChanged?: (value: string) => void;
  onSaved?: (value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  obscureText?: boolean;
  testID?: string;
}

/**
 * Outlined text field. It shows its rule's message once the user has touched it, and
 * for every field once the form has been submitted; no character counter.
 */
export function CommonTextFormField<T extends FieldValues>(props: CommonTextFormFieldProps<T>) {
  const { control, name, label, icon, prefixIcon, hint, validator, keyboardType, maxLength, obscureText, testID } =
    props;
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => validator?.(value as string | null) ?? true },
  });
  const showError = (fieldState.isDirty || fieldState.isTouched || formState.isSubmitted) && fieldState.error;
  return (
    <View style={styles.wrapper}>
      <View style={styles.row}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={[styles.outline, showError ? styles.outlineError : null]}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.inputRow}>
            {prefixIcon}
            <TextInput
              testID={testID}
              accessibilityLabel={label}
              style={styles.input}
              placeholder={hint}
              placeholderTextColor="#9E9E9E"
              value={(field.value as string | undefined) ?? props.initialValue ?? ''}
              onChangeText={(text) => {
                field.onChange(text);
                props.onChanged?.(text);
              }}
              onBlur={() => {
                field.onBlur();
                props.onSaved?.((field.value as string | undefined) ?? '');
              }}
              keyboardType={keyboardType}
              maxLength={maxLength}
              secureTextEntry={obscureText}
            />
          </View>
        </View>
      </View>
      {showError ? (
        <Text style={styles.error} numberOfLines={2}>
          {fieldState.error?.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  outline: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 4,
  },
  outlineError: { borderColor: argbToCss(appStyle().errorColor) },
  label: { fontSize: 12, color: argbToCss(appStyle().greyTextColor) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, paddingVertical: 6, color: '#000' },
  error: { color: argbToCss(appStyle().errorColor), fontSize: 12, marginTop: 4, marginLeft: 12 },
});
