import type { ReactNode } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';

import type { Validator } from '../../validator';
import { TextField } from './TextField';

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
  /** What is kept of each change (a pasted phone number as its digits); the field shows it. */
  normalise?: (text: string) => string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  obscureText?: boolean;
  testID?: string;
}

/**
 * A form's text field. It shows its rule's message once the user has touched it, and for
 * every field once the form has been submitted; no character counter.
 */
export function CommonTextFormField<T extends FieldValues>(props: CommonTextFormFieldProps<T>) {
  const { control, name, label, icon, prefixIcon, hint, validator, keyboardType, maxLength, obscureText, testID } =
    props;
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => validator?.(value as string | null) ?? true },
  });
  const showError = fieldState.isDirty || fieldState.isTouched || formState.isSubmitted;
  return (
    <TextField
      testID={testID}
      label={label}
      icon={icon}
      prefixIcon={prefixIcon}
      hint={hint}
      error={showError ? fieldState.error?.message : null}
      value={(field.value as string | undefined) ?? props.initialValue ?? ''}
      onChangeText={(typed) => {
        const text = props.normalise ? props.normalise(typed) : typed;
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
  );
}
