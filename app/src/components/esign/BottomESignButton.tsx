import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '../common/ThemeContext';

export function BottomESignButton({ onPress, selected }: { onPress: () => void; selected: boolean }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Pressable
      testID="esign-button"
      accessibilityRole="button"
      accessibilityLabel={t('tab_esign')}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.button, selected && styles.selected]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{t('tab_esign')}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    width: 78,
    height: 78,
    borderRadius: 39,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.field,
  },
  selected: { backgroundColor: theme.colors.accent },
  label: { fontSize: theme.type.caption, color: theme.colors.brand },
  selectedLabel: { color: theme.colors.onBrand },
}));
