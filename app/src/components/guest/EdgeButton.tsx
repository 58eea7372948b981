import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { open } from '../../navigation';
import { FontIcon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

interface EdgeButtonProps {
  icon: ReactNode;
  onPressed: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A white button against the right screen edge: rounded on the left, square on the right. */
export function EdgeButton({ icon, onPressed, accessibilityLabel, testID }: EdgeButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

/** The language button of the guest screens: opens the language page. */
function LangButton() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <EdgeButton
      testID="lang-button"
      accessibilityLabel={t('language')}
      icon={<FontIcon codePoint={59395} size={32} color={theme.colors.onFieldDimmed} />}
      onPressed={() => open('/language')}
    />
  );
}

EdgeButton.langButton = () => <LangButton />;

const useStyles = themedStyles((theme) => ({
  button: {
    minWidth: 55,
    minHeight: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.field,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    shadowColor: theme.colors.onField,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  pressed: { backgroundColor: theme.colors.pressed },
}));
