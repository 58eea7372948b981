import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { open } from '../../navigation';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/** The way to the message check, where people meet courier messages: the landing, the home, the inbox. */
export function MessageCheckEntry({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // On the dark screens (the landing's brand gradient) the plain text colour is the readable one.
  const color = theme.dark ? theme.colors.text : theme.colors.brandText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('message_check_entry')}
      onPress={() => open('/message/check')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name="chat-question-outline" size={22} color={color} />
      <Text style={[styles.label, { color }]}>{t('message_check_entry')}</Text>
      <Icon name="chevron-right" size={22} color={color} />
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    minHeight: 48,
    paddingVertical: theme.spacing.sm,
  },
  label: { flex: 1, fontSize: theme.type.small, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
}));
