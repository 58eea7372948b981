/*
 * Joins a form's text field to a list of street suggestions. Typing writes to the form and opens
 * the list; the effect then waits for a pause, asks for suggestions and keeps the answer in state.
 * Choosing a row writes it to the form and closes the list. The form holds the text itself, while
 * this component keeps only the suggestions, the open flag and a request counter.
 */
import { useEffect, useRef, useState } from 'react';
import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import { fetchAddressSuggestions } from '../../queries/address';
import type { Validator } from '../../validator';
import { Icon } from '../common/LinvoIcon';
import { TextField } from '../common/TextField';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/** Suggestions wait for a pause in typing, so a word typed quickly costs one request. */
const SUGGESTION_DELAY_MS = 250;
/**
 * Counted on the text as typed, spaces included: "m" asks nothing, "ma" does.
 */
const MIN_QUERY_LENGTH = 2;

export interface AddressLineFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  hint: string;
  validator: Validator;
  /** The subdistrict whose streets are suggested. */
  subdistrictId: string;
  testID: string;
}

/**
 * The address line with suggestions from the subdistrict's streets. Without suggestions (none
 * found, or the look-up failed) the list offers the text as typed.
 */
export function AddressLineField<T extends FieldValues>(props: AddressLineFieldProps<T>) {
  const { control, name, label, hint, validator, subdistrictId, testID } = props;
  const theme = useAppTheme();
  const styles = useStyles();
  // The validator gives a message or null, while the form library expects true for a valid value,
  // so null becomes true.
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => validator(value as string | null) ?? true },
  });
  const text = (field.value as string | undefined) ?? '';
  // Null means no answer to show, so no list; an empty array means an answer without suggestions,
  // which offers the typed text.
  const [suggestions, setSuggestions] = useState<readonly string[] | null>(null);
  // Starts closed, so an address already in the form asks for nothing until the user types.
  const [open, setOpen] = useState(false);
  const asked = useRef(0);

  useEffect(() => {
    if (!open || text.length < MIN_QUERY_LENGTH) {
      setSuggestions(null);
      return;
    }
    // Numbers the requests so that a late answer cannot replace a newer one. If "ma" is request 1
    // and "mai" becomes request 2 while 1 is under way, the answer to 1 finds 1 !== 2 and is
    // dropped.
    const ask = ++asked.current;
    const timer = setTimeout(() => {
      fetchAddressSuggestions(text, subdistrictId).then(
        (result) => ask === asked.current && setSuggestions(result.map((entry) => entry.fullAddress)),
        () => ask === asked.current && setSuggestions([]),
      );
    }, SUGGESTION_DELAY_MS);
    // Stops a request that is still waiting out the delay; one already sent runs on, which is why
    // the number is compared as well.
    return () => clearTimeout(timer);
  }, [open, text, subdistrictId]);

  // Earlier suggestions stay in view while a longer text waits for its answer, since only a closed
  // list or a short text resets them to null.
  const rows = suggestions === null ? [] : suggestions.length > 0 ? suggestions : [text];
  // An untouched field shows no error until it is changed, left or the form is submitted.
  const showError = fieldState.isDirty || fieldState.isTouched || formState.isSubmitted;
  return (
    <View>
      <TextField
        testID={testID}
        label={label}
        hint={hint}
        icon={<Icon name="office-building-outline" size={24} color={theme.colors.textDimmed} />}
        error={showError ? fieldState.error?.message : null}
        value={text}
        onChangeText={(typed) => {
          field.onChange(typed);
          setOpen(true);
        }}
        onBlur={field.onBlur}
      />
      {open && rows.length > 0 ? (
        <View style={styles.list} testID={`${testID}-suggestions`}>
          {rows.map((row, index) => (
            <Pressable
              key={`${index}-${row}`}
              testID={`${testID}-suggestion-${index}`}
              accessibilityRole="button"
              accessibilityLabel={row}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => {
                field.onChange(row);
                // Closing along with the change keeps the chosen text from starting another
                // look-up.
                setOpen(false);
              }}
            >
              <Text style={styles.rowText}>{row}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  list: {
    marginTop: -theme.spacing.md,
    marginBottom: theme.spacing.xl,
    marginLeft: 36,
    borderWidth: 1,
    borderColor: theme.colors.line,
    borderRadius: 4,
    backgroundColor: theme.colors.field,
  },
  row: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.md },
  pressed: { backgroundColor: theme.colors.pressed },
  rowText: { fontSize: theme.type.body, color: theme.colors.onField },
}));
