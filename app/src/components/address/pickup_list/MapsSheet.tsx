import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text } from 'react-native';

import type { MapApp } from '../../../platform/map_apps';
import { Icon } from '../../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { ModalSheet } from '../ModalSheet';

export interface MapsSheetProps {
  apps: readonly MapApp[] | null;
  onChoose: (app: MapApp) => void;
  onClose: () => void;
}

/** The map apps that can show a point, one row each. */
export function MapsSheet({ apps, onChoose, onClose }: MapsSheetProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <ModalSheet visible={apps !== null} onClose={onClose} label={t('open_in_map_app')} testID="maps-sheet">
      {(apps ?? []).map((app) => (
        <Pressable
          key={app.id}
          testID={`maps-sheet-${app.id}`}
          accessibilityRole="button"
          accessibilityLabel={app.name}
          style={styles.row}
          onPress={() => onChoose(app)}
        >
          {app.icon ? (
            <Image source={app.icon} style={styles.icon} />
          ) : (
            <Icon name="map-marker-outline" size={30} color={theme.colors.brand} />
          )}
          <Text style={styles.name}>{app.name}</Text>
        </Pressable>
      ))}
    </ModalSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, minHeight: 56 },
  icon: { width: 30, height: 30 },
  name: { fontSize: theme.type.body, color: theme.colors.onField },
}));
