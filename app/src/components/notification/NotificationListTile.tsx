import { Switch } from 'react-native';

import type { PreferenceType } from '../../api/response/messaging';
import { ListRow } from '../common/ListRow';
import { useAppTheme } from '../common/ThemeContext';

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
  return (
    <ListRow
      title={title}
      trailing={
        <Switch
          testID={`notification-${type}`}
          // The switch itself tells whether it is on, and is a switch already: on the web the checkbox
          // inside, on phones the native control; a role on the web's outer box would nest a second one.
          accessibilityLabel={`${sectionTitle} ${title}`}
          value={value}
          disabled={!onChanged}
          onValueChange={() => onChanged?.(type)}
          trackColor={{ true: theme.colors.brand, false: theme.colors.hint }}
          thumbColor={theme.colors.field}
        />
      }
    />
  );
}
