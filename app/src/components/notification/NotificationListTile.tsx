import { Switch, Text, View } from 'react-native';

import type { PreferenceType } from '../../api/response/messaging';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

export interface NotificationListTileProps {
  title: string;
  /** Read out with the title, so each of the rows named alike ("Push") says whose it is. */
  sectionTitle: string;
  type: PreferenceType;
  value: boolean;
  /** Given the row's kind, not the new value: the caller toggles. Without it the switch is disabled. */
  onChanged?: (type: PreferenceType) => void;
}

/** A switch row of the notification settings. */
export function NotificationListTile({ title, sectionTitle, type, value, onChanged }: NotificationListTileProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Switch
        testID={`notification-${type}`}
        accessibilityRole="switch"
        accessibilityLabel={`${sectionTitle} ${title}`}
        accessibilityState={{ checked: value, disabled: !onChanged }}
        value={value}
        disabled={!onChanged}
        onValueChange={() => onChanged?.(type)}
        trackColor={{ true: theme.colors.brand, false: theme.colors.hint }}
        thumbColor={theme.colors.field}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: theme.spacing.lg,
    backgroundColor: theme.colors.surfaceVariant,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.background,
  },
  title: { flex: 1, fontSize: theme.type.body, color: theme.colors.text },
}));
