/*
 * Shows a modal grid of the twelve months of one year and hands back the first day of the month
 * tapped. The shown year is the only state: the arrows step it between the years of the two
 * limits, and the grid is computed from it on each render. The dialog does not close itself: it
 * reports a pick or a cancel, and the owner changes visible.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../common/Button';
import { IconButton } from '../common/IconButton';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

export interface MonthPickerDialogProps {
  visible: boolean;
  /** First days of months, at local midnight. */
  initial: Date;
  /**
   * Both limits are inclusive, and only their year and month are read. first must not be later
   * than last, or no month can be chosen.
   */
  first: Date;
  last: Date;
  /**
   * Goes straight to Intl.DateTimeFormat, which throws a RangeError on a malformed tag.
   */
  languageTag: string;
  onPick: (month: Date) => void;
  /**
   * The cancel button, a press outside the dialog and the system's close request, such as
   * Android's back button, all end here.
   */
  onCancel: () => void;
}

/**
 * Counted from 0 as Date does; the test ids add 1, so January is month-picker-1.
 */
const MONTHS = Array.from({ length: 12 }, (_, month) => month);

/**
 * Puts months on one number line so that limits compare across a year's end: December 2023 is 2023
 * * 12 + 11 = 24287 and January 2024 is 2024 * 12 + 0 = 24288.
 */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** A year of months to choose one from; years step with the arrows, months outside first…last are off. */
export function MonthPickerDialog({
  visible,
  initial,
  first,
  last,
  languageTag,
  onPick,
  onCancel,
}: MonthPickerDialogProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const [year, setYear] = useState(initial.getFullYear());
  // While the owner keeps the dialog mounted, useState does not take its start value again, so a
  // year paged to earlier is put back here on opening. initial is compared by reference: it must
  // stay the same Date object while the dialog is open, or a re-render of the owner undoes the
  // paging.
  useEffect(() => {
    if (visible) setYear(initial.getFullYear());
  }, [visible, initial]);

  const shortMonth = new Intl.DateTimeFormat(languageTag, { month: 'short' });
  const longMonth = new Intl.DateTimeFormat(languageTag, { year: 'numeric', month: 'long' });
  // Formatted by Intl because some languages write more than the digits, as Chinese does with
  // 2024年.
  const yearText = new Intl.DateTimeFormat(languageTag, { year: 'numeric' }).format(new Date(year, 0, 1));
  // With first in November 2023 (24286) and 2023 shown, October gives 24285 and is off, while
  // November gives 24286 and is on.
  const selectable = (month: number) => {
    const index = year * 12 + month;
    return index >= monthIndex(first) && index <= monthIndex(last);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label={t('choose_month')}>
      <View style={styles.frame}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} />
        <View style={styles.dialog} testID="month-picker">
          <View style={styles.header}>
            <IconButton
              testID="month-picker-previous-year"
              icon="chevron-left"
              accessibilityLabel={t('previous_year')}
              color={year > first.getFullYear() ? theme.colors.brand : theme.colors.hint}
              onPress={() => setYear((shown) => Math.max(first.getFullYear(), shown - 1))}
            />
            <Text style={styles.year} accessibilityRole="header" testID="month-picker-year">
              {yearText}
            </Text>
            <IconButton
              testID="month-picker-next-year"
              icon="chevron-right"
              accessibilityLabel={t('next_year')}
              color={year < last.getFullYear() ? theme.colors.brand : theme.colors.hint}
              onPress={() => setYear((shown) => Math.min(last.getFullYear(), shown + 1))}
            />
          </View>
          <View style={styles.grid}>
            {MONTHS.map((month) => {
              const date = new Date(year, month, 1);
              const enabled = selectable(month);
              // initial is not checked against the limits, so a month can be both current and
              // disabled; disabledText comes last in the style list, so its colour wins then.
              const current = year === initial.getFullYear() && month === initial.getMonth();
              return (
                <Pressable
                  key={month}
                  testID={`month-picker-${month + 1}`}
                  accessibilityRole="button"
                  accessibilityLabel={longMonth.format(date)}
                  aria-disabled={!enabled}
                  // Selected belongs to options and tabs; a button says it is the shown month this way.
                  aria-current={current ? 'date' : undefined}
                  disabled={!enabled}
                  onPress={() => onPick(date)}
                  style={({ pressed }) => [styles.month, current && styles.current, pressed && styles.pressed]}
                >
                  <Text style={[styles.monthText, current && styles.currentText, !enabled && styles.disabledText]}>
                    {shortMonth.format(date)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.actions}>
            <Button testID="month-picker-cancel" variant="text" compact label={t('cancel')} onPress={onCancel} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Three months at 33.33% come to 99.99%, so they fit one row and twelve make four; a width rounded
 * up to 33.34% would push the third onto the next row.
 */
const useStyles = themedStyles((theme) => ({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.scrim },
  dialog: {
    width: 320,
    maxWidth: '90%',
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.field,
    padding: theme.spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  year: { color: theme.colors.onField, fontSize: theme.type.title, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: theme.spacing.md },
  month: { width: '33.33%', minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  current: { backgroundColor: theme.colors.brand },
  pressed: { opacity: 0.6 },
  monthText: { color: theme.colors.onField, fontSize: theme.type.body },
  currentText: { color: theme.colors.onBrand, fontWeight: 'bold' },
  disabledText: { color: theme.colors.hint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
}));
