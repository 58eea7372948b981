import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { FIXED_FRAME_TEXT_SCALE } from '../../style';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

export interface BottomESignButtonProps {
  onPress: () => void;
  /** The e-sign tab is the one showing. */
  selected: boolean;
}

const BOTTOM_ESIGN_BUTTON_SIZE = 78;

/** The round button in the middle of the bottom bar that opens the e-sign tab. */
export function BottomESignButton({ onPress, selected }: BottomESignButtonProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const foreground = selected ? theme.colors.onBrand : theme.colors.brand;
  return (
    <Pressable
      testID="esign-button"
      accessibilityRole="tab"
      accessibilityLabel={t('tab_esign')}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.button, selected && styles.selected, pressed && styles.pressed]}
    >
      <Icon name="draw" size={32} color={foreground} />
      <Text style={[styles.label, { color: foreground }]} maxFontSizeMultiplier={FIXED_FRAME_TEXT_SCALE}>
        {t('tab_esign')}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    // Round, and taller when large text wraps its label.
    width: BOTTOM_ESIGN_BUTTON_SIZE,
    minHeight: BOTTOM_ESIGN_BUTTON_SIZE,
    paddingHorizontal: 4,
    borderRadius: BOTTOM_ESIGN_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.field,
  },
  selected: { backgroundColor: theme.bottomBar.selectedItem },
  pressed: { opacity: 0.8 },
  label: { fontSize: theme.type.caption, textAlign: 'center' },
}));
