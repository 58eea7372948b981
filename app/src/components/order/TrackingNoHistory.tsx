import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOrderDetails } from './order_query';
import { readTrackingHistory, removeTrackingNo } from '../../utils/tracking_history';
import { Icon } from '../common/LinvoIcon';

/** Chips of the tracking numbers looked up last; read anew whenever the page shows again. */
export function TrackingNoHistory() {
  const { t } = useTranslation();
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
            <Icon name="close-circle" size={18} color={0xff707070} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    height: 32,
    marginBottom: 4,
  },
  label: { paddingLeft: 10, paddingRight: 4, justifyContent: 'center', height: '100%' },
  labelText: { color: '#707070', fontSize: 14 },
  delete: { paddingRight: 8, paddingLeft: 2, height: '100%', justifyContent: 'center' },
});
