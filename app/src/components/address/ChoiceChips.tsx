/*
 * Draws a set of choices as chips and reports taps by id. The selection lives in the parent: a tap
 * changes nothing here until a new list of selected ids comes back as a prop. The same chips serve
 * as radio buttons or check boxes, and that mode changes only the roles told to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../common/ThemeContext';

interface Choice {
  id: string;
  label: string;
  icon?: ReactNode;
}

export interface ChoiceChipsProps {
  choices: readonly Choice[];
  /** Ids of the chosen chips. */
  selected: readonly string[];
  /**
   * Called for a chosen chip as well. The parent decides whether that clears it, and also keeps
   * the rule of one choice at most when multiple is off: with "a" chosen and "b" tapped, it must
   * pass ["b"], since two ids would fill two chips.
   */
  onTap: (id: string) => void;
  disabled?: boolean;
  /** Any number may be chosen (check boxes); otherwise one at most (radio buttons). */
  multiple?: boolean;
  testID: string;
}

/** A wrap of chips, the chosen ones filled with the brand's chip colour. */
export function ChoiceChips({
  choices,
  selected,
  onTap,
  disabled = false,
  multiple = false,
  testID,
}: ChoiceChipsProps) {
  const styles = useStyles();
  return (
    <View style={styles.wrap} testID={testID} accessibilityRole={multiple ? undefined : 'radiogroup'}>
      {choices.map((choice) => {
        const chosen = selected.includes(choice.id);
        return (
          <Pressable
            key={choice.id}
            testID={`${testID}-${choice.id}`}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityLabel={choice.label}
            aria-checked={chosen}
            disabled={disabled}
            onPress={() => onTap(choice.id)}
            style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && styles.pressed]}
          >
            {choice.icon}
            <Text style={styles.text}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The plain and the chosen chip have the same border width and differ in colours only, so choosing
 * one does not move its neighbours.
 */
const useStyles = themedStyles((theme) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm, marginBottom: theme.spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    borderWidth: 1,
    borderColor: theme.colors.hint,
    borderRadius: 16,
    paddingHorizontal: theme.spacing.md,
    minHeight: 44,
    backgroundColor: theme.colors.field,
  },
  chosen: { backgroundColor: theme.colors.chipSelected, borderColor: theme.colors.brand },
  pressed: { opacity: 0.7 },
  text: { fontSize: theme.type.small, color: theme.colors.onField },
}));
