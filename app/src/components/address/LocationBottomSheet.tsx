/*
 * A bottom sheet with a radio list of locations and a confirm button. Two values are kept apart:
 * the confirmed row, which the parent owns, and the row checked at the moment, which is local
 * state. Opening copies the first into the second, tapping changes only the second, and confirming
 * hands it to the parent. Rows are known by their index, from 0 up to one less than the row count.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Button } from '../common/Button';
import { IconButton } from '../common/IconButton';
import { PlainBottomSheet } from '../common/PlainBottomSheet';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/** A fixed sample: the sheet shows the shape of its rows until real locations reach it. */
const SAMPLE_ADDRESS = '九龍旺角彌敦道 688 號旺角中心地下 12 號舖';
/**
 * All rows show the same text, so only the index tells them apart, in the test ids as in the
 * result.
 */
const ROWS = 5;

export interface LocationBottomSheetProps {
  visible: boolean;
  /** The row confirmed last; the sheet opens with it checked. */
  chosen: number;
  /**
   * Gets the index of the checked row, even if it is the one confirmed before. The sheet does not
   * hide itself; the parent must set visible to false here.
   */
  onConfirm: (row: number) => void;
  onClose: () => void;
}

/**
 * Pickup locations to choose from, the one confirmed last checked. "Confirm" keeps the checked
 * row and closes the sheet; closing it otherwise forgets a row tapped meanwhile.
 */
export function LocationBottomSheet({ visible, chosen, onConfirm, onClose }: LocationBottomSheetProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // The initial value counts only for the first render; later changes of the confirmed row arrive
  // through the effect below.
  const [selected, setSelected] = useState(chosen);
  // The component can stay mounted while hidden, so its state outlives a closing. With row 1
  // confirmed, a tap on row 3 and then a close leave 3 in the state; the next opening sets it back
  // to 1. Without this the abandoned row would still be checked.
  useEffect(() => {
    if (visible) setSelected(chosen);
  }, [visible, chosen]);
  return (
    <PlainBottomSheet padded visible={visible} onClose={onClose} label={t('choose_location')} testID="location-sheet">
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>{t('choose_location')}</Text>
          <Text style={styles.subtitle}>{t('total_available_choose')}</Text>
        </View>
        <IconButton testID="location-sheet-close" icon="close" accessibilityLabel={t('close')} onPress={onClose} />
      </View>
      <ScrollView style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t('choose_location')}>
        {Array.from({ length: ROWS }, (_, index) => (
          <Pressable
            key={index}
            testID={`location-sheet-row-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={SAMPLE_ADDRESS}
            aria-checked={index === selected}
            style={styles.row}
            onPress={() => setSelected(index)}
          >
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle}>{SAMPLE_ADDRESS}</Text>
              <Text style={styles.rowSubtitle}>
                {t('open_hour')}
                {'24'}
                {t('hour')} <Text style={styles.resident}>{t('only_for_resident')}</Text>
              </Text>
            </View>
            {index === selected ? <Icon name="check" size={24} color={theme.colors.brand} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      <Button testID="location-sheet-confirm" label={t('address_form_confirm')} onPress={() => onConfirm(selected)} />
    </PlainBottomSheet>
  );
}

/**
 * The list's height is capped so that it scrolls within the sheet, while the header and the
 * confirm button stay outside the scrolling part.
 */
const useStyles = themedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTexts: { flex: 1 },
  title: { color: theme.colors.brandText, fontSize: 28, fontWeight: 'bold' },
  subtitle: { color: theme.colors.textDimmed, fontSize: theme.type.body, marginBottom: theme.spacing.md },
  list: { maxHeight: 380, marginBottom: theme.spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surfaceVariant,
    borderRadius: 5,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  rowTexts: { flex: 1, gap: theme.spacing.xxs },
  rowTitle: { fontSize: theme.type.body, color: theme.colors.onField },
  rowSubtitle: { fontSize: theme.type.small, color: theme.colors.onFieldDimmed },
  resident: { color: theme.colors.error },
}));
