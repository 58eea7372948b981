import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { openOrderDetails } from './order_query';
import { appStyle } from '../../style';
import { Icon } from '../common/LinvoIcon';

/** A search field for a tracking number; only the button searches. */
export function TrackingNoInput() {
  const { t } = useTranslation();
  const [text, setText] = useState<string | null>(null);

  const search = () => {
    // The number goes out exactly as typed: the back-end decides whether it knows it.
    if (!text) return;
    openOrderDetails(text);
  };

  return (
    <View style={styles.card}>
      <TextInput
        testID="tracking-no-input"
        accessibilityLabel={t('tracking_no_placeholder')}
        style={styles.field}
        placeholder={t('tracking_no_placeholder')}
        placeholderTextColor="#9E9E9E"
        value={text ?? ''}
        onChangeText={setText}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
      />
      <Pressable
        testID="tracking-no-search"
        accessibilityRole="button"
        accessibilityLabel={t('search')}
        onPress={search}
        hitSlop={6}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="magnify" size={26} color={appStyle().primaryColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingLeft: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  field: { flex: 1, fontSize: 16, color: '#000', paddingVertical: 14 },
  button: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
