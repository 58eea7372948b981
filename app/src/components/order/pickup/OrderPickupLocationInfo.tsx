import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { Order } from '../../../api/response/order';
import { installedMapApps, type MapApp } from '../../../platform/map_apps';
import { debugLog } from '../../../utils/log';
import { Icon } from '../../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { MapAppsSheet } from './MapAppsSheet';

/** The pickup point: its name, its address and, when it has a position, the way into a map app. */
export function OrderPickupLocationInfo({ order }: { order: Order }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const destination = order.destination;
  const [apps, setApps] = useState<MapApp[] | null>(null);
  const point = destination?.coordinates ?? null;

  const showOnMap = async () => {
    try {
      if (!point) throw new Error('the location is not two numbers');
      setApps(await installedMapApps());
    } catch {
      debugLog('-----showLocationOnMap: failed');
    }
  };

  const showIn = (app: MapApp) => {
    setApps(null);
    if (!point) return;
    app.show(point.latitude, point.longitude, destination?.address ?? '').catch(() => {
      debugLog('-----showLocationOnMap: failed');
    });
  };

  return (
    <View style={styles.column} testID="pickup-location-info">
      {destination?.name ? <Text style={styles.name}>{destination.name}</Text> : null}
      <View style={styles.addressRow}>
        <Icon name="map-marker" size={20} color={theme.colors.textDimmed} />
        <Text style={styles.address}>{destination?.address ?? ''}</Text>
      </View>
      {destination?.location ? (
        <Pressable
          testID="show-location-on-map"
          accessibilityRole="button"
          accessibilityLabel={t('show_location_on_map')}
          onPress={() => void showOnMap()}
          style={({ pressed }) => [styles.mapButton, pressed && styles.pressed]}
        >
          <Icon name="map" size={18} color={theme.colors.textDimmed} />
          <Text style={styles.mapLabel}>{t('show_location_on_map')}</Text>
        </Pressable>
      ) : null}
      <MapAppsSheet apps={apps} onChoose={showIn} onClose={() => setApps(null)} />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  column: { alignItems: 'stretch' },
  name: { fontWeight: 'bold', fontSize: theme.type.title, color: theme.colors.textDark },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 5, gap: 5 },
  address: { flex: 1, fontSize: theme.type.body, color: theme.colors.textDimmed },
  mapButton: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    height: 44,
    marginTop: 10,
    paddingHorizontal: theme.spacing.md,
    borderWidth: 1,
    borderColor: theme.colors.textDimmed,
    borderRadius: theme.radius.button,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  mapLabel: { fontSize: theme.type.body, color: theme.colors.textDimmed },
}));
