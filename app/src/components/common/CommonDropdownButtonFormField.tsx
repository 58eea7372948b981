import { type ReactNode, useState } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';

import { spokenLabel } from '../../utils/spoken_label';
import type { Validator } from '../../validator';
import { Icon } from './LinvoIcon';
import { FieldFrame } from './TextField';
import { themedStyles, useAppTheme } from './ThemeContext';

interface DropdownItem {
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
  const theme = useAppTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => validator?.(value as string | null) ?? true },
  });
  const selected = items.find((item) => item.value === field.value);
  const showError = fieldState.isTouched || formState.isSubmitted;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel([label, selected?.label ?? hint, showError && fieldState.error?.message])}
        onPress={() => setOpen(true)}
      >
        <FieldFrame label={label} icon={icon} error={showError ? fieldState.error?.message : null}>
          <View style={styles.valueRow}>
            {prefixIcon}
            <Text style={[styles.value, !selected && styles.hint]} numberOfLines={1}>
              {selected?.label ?? hint ?? ''}
            </Text>
            <Icon name="menu-down" size={24} color={theme.colors.textDimmed} />
          </View>
        </FieldFrame>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)} aria-label={label}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={label}>
          <View style={styles.sheet} testID={`${testID ?? name}-sheet`}>
            <FlatList
              accessibilityRole="radiogroup"
              accessibilityLabel={label}
              data={items}
              keyExtractor={(item) => item.value}
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID ?? name}-option-${item.value}`}
                  accessibilityRole="radio"
                  accessibilityLabel={item.label}
                  aria-checked={item.value === field.value}
                  style={styles.option}
                  onPress={() => {
                    field.onChange(item.value);
                    field.onBlur();
                    props.onChanged?.(item.value);
                    setOpen(false);
                  }}
                >
                  <Text style={styles.optionText}>{item.label}</Text>
                  {item.value === field.value ? <Icon name="check" size={20} color={theme.colors.brand} /> : null}
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const useStyles = themedStyles((theme) => ({
  valueRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  value: { flex: 1, fontSize: theme.type.body, color: theme.colors.onField },
  hint: { color: theme.colors.hint },
  backdrop: { flex: 1, backgroundColor: theme.colors.scrim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: theme.colors.field,
    maxHeight: '60%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: theme.spacing.sm,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.xl, paddingVertical: 14 },
  optionText: { flex: 1, fontSize: theme.type.body, color: theme.colors.onField },
}));
