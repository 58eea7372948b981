import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { PickupLocation } from '../../../api/response/address';
import { MapsSheet } from '../../../components/address/pickup_list/MapsSheet';
import { PickupLocationTile } from '../../../components/address/pickup_list/PickupLocationTile';
import { AppBar } from '../../../components/common/AppBar';
import { themedStyles } from '../../../components/common/ThemeContext';
import { popWithResult } from '../../../navigation';
import { installedMapApps, type MapApp } from '../../../platform/map_apps';
import type { PageProps } from '../../../route_arguments';
import { debugLog } from '../../../utils/log';

/** The points of the chooser as a list; closes with the one tapped. */
export function PickupLocationList({ route }: PageProps<'/member/address/pickup/list'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const locations = useMemo(() => route.params.locations.map((json) => PickupLocation.fromJson(json)), [route.params]);
  const [sheet, setSheet] = useState<{ apps: MapApp[]; location: PickupLocation } | null>(null);

  const openMapsSheet = async (location: PickupLocation) => {
    try {
      setSheet({ apps: await installedMapApps(), location });
    } catch (failure) {
      debugLog(`open maps sheet: failed ${String(failure)}`);
    }
  };

  return (
    <View style={styles.page} testID="pickup-list-page">
      <AppBar title={t('choose_pickup_location')} />
      <FlatList
        data={locations}
        keyExtractor={(location, index) => location.id ?? String(index)}
        renderItem={({ item, index }) => (
          <PickupLocationTile
            testID={`pickup-list-${index}`}
            location={item}
            onTap={() => popWithResult('/member/address/pickup/list', item)}
            onShowOnMap={() => void openMapsSheet(item)}
          />
        )}
      />
      <MapsSheet
        apps={sheet?.apps ?? null}
        onClose={() => setSheet(null)}
        onChoose={(app) => {
          const location = sheet?.location;
          setSheet(null);
          if (location?.lat == null || location.lng == null) return;
          app
            .show(location.lat, location.lng, location.address ?? '')
            .catch((failure: unknown) => debugLog(`open maps sheet: failed ${String(failure)}`));
        }}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));
