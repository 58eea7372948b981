import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, View } from 'react-native';

import { IconButton } from '../common/IconButton';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import { ModalSheet } from './ModalSheet';
import type { ShipmentMethodItem } from './ShipmentMethodItem';

export interface AddAddressSheetProps {
  visible: boolean;
  items: readonly ShipmentMethodItem[];
  onClose: () => void;
  /** Called after the sheet has closed. */
  onChoose: (item: ShipmentMethodItem) => void;
}

/** Asks which kind of favourite to add. */
export function AddAddressSheet({ visible, items, onClose, onChoose }: AddAddressSheetProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <ModalSheet visible={visible} onClose={onClose} testID="add-address-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>{t('add_favourite_address')}</Text>
        <IconButton testID="add-address-close" icon="close" accessibilityLabel={t('back')} onPress={onClose} />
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
              onClose();
              onChoose(item);
            }}
          >
            <Text style={styles.rowText}>{item.name}</Text>
            <Icon name="chevron-right" size={22} color={theme.colors.textDimmed} />
          </Pressable>
        )}
      />
    </ModalSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.colors.brand, fontSize: 24, fontWeight: 'bold', flex: 1 },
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
