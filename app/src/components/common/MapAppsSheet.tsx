import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { installedMapApps, type MapApp } from '../../platform/map_apps';
import { debugLog } from '../../utils/log';
import { Icon } from './LinvoIcon';
import { PlainBottomSheet } from './PlainBottomSheet';
import { themedStyles, useAppTheme } from './ThemeContext';

/** A place to hand to a map app: its position and the marker's title. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  title: string;
}

/**
 * The way from a place to a map app: `showOnMap(place)` asks the device for its map apps and
 * opens the sheet; a tapped row shows the place in that app. Any failure on the way is only
 * logged, and no sheet opens. Draw `sheet` in the screen.
 */
export function useMapAppsSheet() {
  const [shown, setShown] = useState<{ apps: readonly MapApp[]; place: MapPlace } | null>(null);

  const showOnMap = async (place: MapPlace | null) => {
    try {
      if (!place || !Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
        throw new Error('the place has no position');
      }
      setShown({ apps: await installedMapApps(), place });
    } catch {
      debugLog('-----showLocationOnMap: failed');
    }
  };

  const choose = (app: MapApp) => {
    const place = shown?.place;
    setShown(null);
    if (!place) return;
    app.show(place.latitude, place.longitude, place.title).catch(() => debugLog('-----showLocationOnMap: failed'));
  };

  const sheet = <MapAppsSheet apps={shown?.apps ?? null} onChoose={choose} onClose={() => setShown(null)} />;
  return { showOnMap, sheet };
}

/** The map apps of the device, one row each: the app's icon and name. */
function MapAppsSheet({
  apps,
  onChoose,
  onClose,
}: {
  apps: readonly MapApp[] | null;
  onChoose: (app: MapApp) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <PlainBottomSheet visible={apps !== null} onClose={onClose} label={t('open_in_map_app')} testID="map-apps-sheet">
      <Text style={styles.title}>{t('open_in_map_app')}</Text>
      {(apps ?? []).map((app) => (
        <Pressable
          key={app.id}
          testID={`map-app-${app.id}`}
          accessibilityRole="button"
          accessibilityLabel={app.name}
          onPress={() => onChoose(app)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.icon}>
            {app.icon ? (
              <Image accessibilityLabel="" source={app.icon} style={styles.icon} contentFit="contain" />
            ) : (
              <Icon name="map-marker-outline" size={26} color={theme.colors.textDimmed} />
            )}
          </View>
          <Text style={styles.name}>{app.name}</Text>
        </Pressable>
      ))}
    </PlainBottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  title: {
    fontSize: theme.type.subtitle,
    color: theme.colors.brandText,
    padding: theme.spacing.xl,
    paddingBottom: theme.spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.md,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: theme.spacing.lg, fontSize: theme.type.body, color: theme.colors.textDark },
}));
