import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { openOrderDetails } from '../../flows/open_order_details';
import { readTrackingHistory, removeTrackingNo } from '../../utils/tracking_history';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/** Chips of the tracking numbers looked up last; read anew whenever the page shows again. */
export function TrackingNoHistory() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const [numbers, setNumbers] = useState<string[]>([]);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void readTrackingHistory().then((list) => active && setNumbers(list));
      return () => {
        active = false;
      };
    }, []),
  );

  return (
    <View style={styles.wrap} testID="tracking-no-history">
      {numbers.map((trackingNo, index) => (
        <View key={`${index}:${trackingNo}`} style={styles.chip}>
          <Pressable
            testID={`history-chip-${trackingNo}`}
            accessibilityRole="button"
            accessibilityLabel={trackingNo}
            onPress={() => openOrderDetails(trackingNo)}
            style={styles.label}
          >
            <Text style={styles.labelText} numberOfLines={1}>
              {trackingNo}
            </Text>
          </Pressable>
          <Pressable
            testID={`history-delete-${trackingNo}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('delete')} ${trackingNo}`}
            onPress={() => void removeTrackingNo(trackingNo).then(setNumbers)}
            hitSlop={6}
            style={styles.delete}
          >
            <Icon name="close-circle" size={18} color={theme.colors.onFieldDimmed} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: theme.spacing.xs, marginTop: theme.spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    borderWidth: 1,
    borderColor: theme.colors.line,
    // A fingertip's height inside the border.
    height: 46,
    marginBottom: theme.spacing.xs,
  },
  label: { paddingLeft: 10, paddingRight: theme.spacing.xs, justifyContent: 'center', height: '100%' },
  labelText: { color: theme.colors.onFieldDimmed, fontSize: theme.type.small },
  delete: { minWidth: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
}));
