/*
 * Turns the raw locations in the route params into PickupLocation objects and shows one tile for
 * each. A tap on a tile closes the page and hands that object to popWithResult, while the tile's
 * map action goes through the shared map-apps sheet and leaves the page open.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { PickupLocation } from '../../../api/response/address';
import { PickupLocationTile } from '../../../components/address/pickup_list/PickupLocationTile';
import { AppBar } from '../../../components/common/AppBar';
import { useMapAppsSheet } from '../../../components/common/MapAppsSheet';
import { themedStyles } from '../../../components/common/ThemeContext';
import { popWithResult } from '../../../navigation';
import type { PageProps } from '../../../route_arguments';

/** The points of the chooser as a list; closes with the one tapped. */
export function PickupLocationList({ route }: PageProps<'/member/address/pickup/list'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Parsing is tied to the params object, so a render for another reason keeps the same array and
  // items.
  const locations = useMemo(() => route.params.locations.map((json) => PickupLocation.fromJson(json)), [route.params]);
  // The hook returns an element as well as a function: showOnMap needs the sheet rendered below.
  // It gets null unless both coordinates exist; a coordinate of 0 still counts.
  const { showOnMap, sheet } = useMapAppsSheet();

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
            onShowOnMap={() =>
              void showOnMap(
                item.lat != null && item.lng != null
                  ? { latitude: item.lat, longitude: item.lng, title: item.address ?? '' }
                  : null,
              )
            }
          />
        )}
      />
      {sheet}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));
