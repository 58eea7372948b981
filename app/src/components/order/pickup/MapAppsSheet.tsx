/*
 * Lists map apps in a bottom sheet and reports the one tapped. The sheet keeps no state: the apps
 * prop decides both whether it is open and what it lists, and choosing or closing only calls back
 * to the owner.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { type MapApp } from '../../../platform/map_apps';
import { Icon } from '../../common/LinvoIcon';
import { PlainBottomSheet } from '../../common/PlainBottomSheet';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';

/** The map apps of the device, one row each; a tap chooses that app. */
export function MapAppsSheet({
  apps,
  onChoose,
  onClose,
}: {
  /**
   * Null keeps the sheet closed. An empty list is not null, so it opens the sheet with the title
   * alone.
   */
  apps: MapApp[] | null;
  /**
   * A tap does not close the sheet by itself; it stays open until the owner sets apps back to
   * null.
   */
  onChoose: (app: MapApp) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // The fallback to an empty list is for the closed state, when there is nothing to map over. The
  // app's id serves as row key and test id, so it has to be unique within the list.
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
              <Icon name="map" size={26} color={theme.colors.textDimmed} />
            )}
          </View>
          <Text style={styles.name}>{app.name}</Text>
        </Pressable>
      ))}
    </PlainBottomSheet>
  );
}

/**
 * The icon style sizes both the box and the picture in it. The box stays 30 wide even around the
 * 26 fallback icon, so the names line up in every row.
 */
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
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.md,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: theme.spacing.lg, fontSize: theme.type.body, color: theme.colors.textDark },
}));
