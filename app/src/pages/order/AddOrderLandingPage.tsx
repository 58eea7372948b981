import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/common/LinvoIcon';
import { OnDarkButton } from '../../components/common/OnDarkButton';
import { ThemedBackground } from '../../components/common/ThemedBackground';
import { ThemeProvider } from '../../components/common/ThemeContext';
import { TrackingNoHistory } from '../../components/order/TrackingNoHistory';
import { TrackingNoInput } from '../../components/order/TrackingNoInput';
import { goBack, open } from '../../navigation';
import { darkTheme } from '../../style';

/** Where a signed-in customer types a tracking number or goes to the scanner. */
export function AddOrderLandingPage() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <ThemeProvider theme={darkTheme()}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="add-order-page">
        <StatusBar style="light" />
        <ThemedBackground />
        <Pressable
          testID="add-order-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={goBack}
          style={styles.back}
        >
          <Icon name="arrow-left" size={24} color={0xffffffff} />
        </Pressable>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            {t('manual_search')}
          </Text>
          <Text style={styles.hint}>{t('tracking_no_example')}</Text>
          <TrackingNoInput />
          <TrackingNoHistory />
        </ScrollView>
        <View style={styles.bottom}>
          <Text style={styles.title}>{t('you_may_also')}</Text>
          <View style={styles.gap} />
          <OnDarkButton testID="add-order-scan" label={t('manual_search_by_scan')} onPress={() => open('/scan')} />
        </View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#333333' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, paddingVertical: 64 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 34, marginBottom: 8 },
  hint: { color: '#fff', fontSize: 16, marginBottom: 16 },
  bottom: {
    margin: 16,
    borderTopWidth: 1,
    borderTopColor: '#fff',
    paddingVertical: 24,
  },
  gap: { height: 8 },
});
