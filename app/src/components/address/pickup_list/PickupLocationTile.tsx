import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { PickupLocation } from '../../../api/response/address';
import { spokenLabel } from '../../../utils/spoken_label';
import { IconButton } from '../../common/IconButton';
import { themedStyles } from '../../common/ThemeContext';

export interface PickupLocationTileProps {
  location: PickupLocation;
  onTap: () => void;
  onShowOnMap: () => void;
  testID: string;
}

/** One point of the list: name and address; a place button for points with a position. */
export function PickupLocationTile({ location, onTap, onShowOnMap, testID }: PickupLocationTileProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel([location.name, location.address])}
        onPress={onTap}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <Text style={styles.title}>{location.name ?? ''}</Text>
        <Text style={styles.subtitle}>{location.address ?? ''}</Text>
      </Pressable>
      {location.hasPosition ? (
        <IconButton
          testID={`${testID}-map`}
          icon="map-marker"
          accessibilityLabel={t('open_in_map_app')}
          onPress={onShowOnMap}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: theme.spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.line,
    backgroundColor: theme.colors.field,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  texts: {
    flex: 1,
    gap: theme.spacing.xxs,
    paddingLeft: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
  },
  title: { fontSize: theme.type.body, color: theme.colors.onField },
  subtitle: { fontSize: theme.type.small, color: theme.colors.onFieldDimmed },
}));
