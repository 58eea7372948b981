import { type ReactNode, useState } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appStyle, argbToCss } from '../../style';
import type { Validator } from '../../validator';
import { Icon } from './LinvoIcon';

export interface DropdownItem {
  value: string;
  label: string;
}

export interface CommonDropdownButtonFormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  icon?: ReactNode;
  prefixIcon?: ReactNode;
  hint?: string;
  items: readonly DropdownItem[];
  onChanged?: (value: string) => void;
  validator?: Validator;
  testID?: string;
}

/** Outlined dropdown that fills the available width; the choices open in a sheet. */
export function CommonDropdownButtonFormField<T extends FieldValues>(props: CommonDropdownButtonFormFieldProps<T>) {
  const { control, name, label, icon, prefixIcon, hint, items, validator, testID } = props;
  const [open, setOpen] = useState(false);
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => validator?.(value as string | null) ?? true },
  });
  const selected = items.find((item) => item.value === field.value);
  const showError = (fieldState.isTouched || formState.isSubmitted) && fieldState.error;
  return (
    <View style={styles.wrapper}>
      <View style={styles.row}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[styles.outline, showError ? styles.outlineError : null]}
          onPress={() => setOpen(true)}
        >
          <Text style={styles.label}>{label}</Text>
          <View style={styles.valueRow}>
            {prefixIcon}
            <Text style={[styles.value, !selected && styles.hint]} numberOfLines={1}>
              {selected?.label ?? hint ?? ''}
            </Text>
            <Icon name="menu-down" size={24} color={0xff707070} />
          </View>
        </Pressable>
      </View>
      {showError ? <Text style={styles.error}>{fieldState.error?.message}</Text> : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={label}>
          <View style={styles.sheet}>
            <FlatList
              data={items}
              keyExtractor={(item) => item.value}
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID ?? name}-option-${item.value}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  style={styles.option}
                  onPress={() => {
                    field.onChange(item.value);
                    field.onBlur();
                    props.onChanged?.(item.value);
                    setOpen(false);
                  }}
                >
                  <Text style={styles.optionText}>{item.label}</Text>
                  {item.value === field.value ? <Icon name="check" size={20} color={appStyle().primaryColor} /> : null}
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 20, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  outline: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  outlineError: { borderColor: argbToCss(appStyle().errorColor) },
  label: { fontSize: 12, color: argbToCss(appStyle().greyTextColor) },
  valueRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  value: { flex: 1, fontSize: 16, color: '#000' },
  hint: { color: '#9E9E9E' },
  error: { color: argbToCss(appStyle().errorColor), fontSize: 12, marginTop: 4, marginLeft: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    maxHeight: '60%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { flex: 1, fontSize: 16 },
});
