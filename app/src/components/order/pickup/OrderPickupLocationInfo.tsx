/*
 * Shows where an order is to be collected and can hand that place to a map app. The details are
 * read from the order's destination, which may be missing in whole or in part. The map button
 * passes the position to showOnMap, and the sheet from the same hook is rendered along with the
 * details.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { Order } from '../../../api/response/order';
import { Icon } from '../../common/LinvoIcon';
import { useMapAppsSheet } from '../../common/MapAppsSheet';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';

/** The pickup point: its name, its address and, when it has a position, the way into a map app. */
export function OrderPickupLocationInfo({ order }: { order: Order }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const destination = order.destination;
  // Null both when there is no destination and when it has no coordinates.
  const point = destination?.coordinates ?? null;
  // The hook returns the action together with the element that belongs to it, so the sheet must
  // stay in the tree below. It stands outside the button's condition.
  const { showOnMap, sheet } = useMapAppsSheet();

  // A missing name drops its line, while a missing address keeps the marker with an empty text.
  // The button depends on location but the argument on coordinates: without a point, null is
  // passed on, otherwise a copy of the point with the address as title.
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
          onPress={() => void showOnMap(point && { ...point, title: destination?.address ?? '' })}
          style={({ pressed }) => [styles.mapButton, pressed && styles.pressed]}
        >
          <Icon name="map" size={18} color={theme.colors.textDimmed} />
          <Text style={styles.mapLabel}>{t('show_location_on_map')}</Text>
        </Pressable>
      ) : null}
      {sheet}
    </View>
  );
}

/**
 * The address takes the width left beside the marker, so a long one wraps there while the marker
 * stays at the top. The button's alignSelf overrides the column's stretch and keeps it at the end.
 */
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
