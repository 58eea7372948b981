import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { PickupLocation } from '../../../api/response/address';
import { IconButton } from '../../common/IconButton';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';

export interface LocationPreviewTileProps {
  location: PickupLocation;
  onEdit?: () => void;
  disabled?: boolean;
  testID: string;
}

/** A pickup point's name, address and opening hours, with an edit button when it may be changed. */
export function LocationPreviewTile({ location, onEdit, disabled = false, testID }: LocationPreviewTileProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const dim = disabled ? styles.disabled : null;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        {location.name ? <Text style={[styles.name, dim]}>{location.name}</Text> : null}
        {location.address ? <Text style={[styles.small, dim]}>{location.address}</Text> : null}
        {location.businessHour ? <Text style={[styles.small, dim]}>{location.businessHour}</Text> : null}
      </View>
      {onEdit ? (
        <IconButton
          testID={`${testID}-edit`}
          icon="pencil-outline"
          accessibilityLabel={t('choose_location')}
          color={disabled ? theme.colors.textDimmed : undefined}
          onPress={disabled ? () => undefined : onEdit}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', padding: theme.spacing.md },
  texts: { flex: 1, gap: theme.spacing.xxs },
  name: { fontSize: 16, fontWeight: 'bold', color: theme.colors.onField },
  small: { fontSize: 13, color: theme.colors.onField },
  disabled: { color: theme.colors.textDimmed },
}));
