/*
 * Shows a sheet with one row per item and reports the chosen item only after the sheet has closed.
 * A press keeps the item in a ref, asks the parent to close, and starts a timer; the sheet's
 * dismissal and that timer both lead to openChosen. Whichever comes first takes the item out of
 * the ref, so the other finds nothing to do. Closing without a choice leaves the ref empty and
 * reports nothing.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, View } from 'react-native';

import { IconButton } from '../common/IconButton';
import { PlainBottomSheet } from '../common/PlainBottomSheet';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import type { ShipmentMethodItem } from './shipment_method_item';

export interface AddAddressSheetProps {
  /**
   * The parent owns this: the sheet only calls onClose and stays open until the parent passes
   * false.
   */
  visible: boolean;
  items: readonly ShipmentMethodItem[];
  /**
   * Also called when a row is pressed, ahead of onChoose, so it must not be read as "nothing was
   * chosen".
   */
  onClose: () => void;
  /** Called after the sheet has closed. */
  onChoose: (item: ShipmentMethodItem) => void;
}

// The closing slide of a sheet; where the platform does not report its end, the choice runs then.
const CLOSING_MS = 350;

/**
 * Asks which kind of favourite to add. The chosen form opens once the sheet has gone: a sheet
 * still sliding away keeps the keyboard's focus from the form's fields (on the web).
 */
export function AddAddressSheet({ visible, items, onClose, onChoose }: AddAddressSheetProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // A ref rather than state: the dismissal and the timer must see the same current value, even
  // from different renders, and changing it needs no redraw.
  const chosen = useRef<ShipmentMethodItem | null>(null);
  const openChosen = () => {
    const item = chosen.current;
    // Emptied before onChoose runs, so one choice is reported once. If the dismissal comes at 300
    // ms it takes the item, and the timer at 350 ms finds null.
    chosen.current = null;
    if (item) onChoose(item);
  };
  return (
    <PlainBottomSheet
      padded
      visible={visible}
      onClose={onClose}
      onDismiss={openChosen}
      label={t('add_favourite_address')}
      testID="add-address-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title}>{t('add_favourite_address')}</Text>
        <IconButton testID="add-address-close" icon="close" accessibilityLabel={t('close')} onPress={onClose} />
      </View>
      <Text style={styles.ask}>{t('add_favourite_address_ask')}</Text>
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <Pressable
            testID={`add-address-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => {
              // Set before onClose, so that a dismissal following at once already finds the item.
              chosen.current = item;
              onClose();
              setTimeout(openChosen, CLOSING_MS);
            }}
          >
            <Text style={styles.rowText}>{item.name}</Text>
            <Icon name="chevron-right" size={22} color={theme.colors.textDimmed} />
          </Pressable>
        )}
      />
    </PlainBottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.colors.brandText, fontSize: 24, fontWeight: 'bold', flex: 1 },
  ask: { color: theme.colors.textDimmed, fontSize: theme.type.body, marginBottom: theme.spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.line,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  rowText: { flex: 1, fontSize: theme.type.body, color: theme.colors.onField },
}));
