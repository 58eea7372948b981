import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tk } from '../../i18n';
import { OnDarkButton } from '../../components/common/OnDarkButton';
import { GuestBaseLayout } from '../../components/guest/GuestBaseLayout';
import { TrackingNoHistory } from '../../components/order/TrackingNoHistory';
import { TrackingNoInput } from '../../components/order/TrackingNoInput';
import { open } from '../../navigation';

/** The greeting key for an hour of the local clock. */
export function greetingKey(hour: number): string {
  if (hour < 12) return tk('greeting_morning');
  if (hour < 17) return tk('greeting_afternoon');
  return tk('greeting_evening');
}

export function GuestLandingPage() {
  const { t } = useTranslation();
  return (
    <GuestBaseLayout showBackButton={false} showLanguageButton>
      <View style={styles.column} testID="guest-landing">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.greeting}>{t(greetingKey(new Date().getHours()))}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {t('track_order_title')}
          </Text>
          <Text style={styles.hint}>{t('tracking_no_example')}</Text>
          <TrackingNoInput />
          <TrackingNoHistory />
        </ScrollView>
        <View style={styles.bottom}>
          <Text style={styles.youMayAlso}>{t('you_may_also')}</Text>
          <OnDarkButton
            testID="track-by-phone"
            label={t('track_by_phone_no')}
            onPress={() => open('/guest/register')}
          />
        </View>
      </View>
    </GuestBaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  form: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingTop: 120, paddingBottom: 24 },
  greeting: { color: '#fff', fontSize: 18, marginBottom: 8 },
  title: { color: '#fff', fontSize: 32, fontWeight: 'bold', marginBottom: 8 },
  hint: { color: 'rgba(255,255,255,0.8)', fontSize: 14, marginBottom: 16 },
  bottom: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 24,
  },
  youMayAlso: { color: '#fff', fontSize: 14, marginBottom: 12 },
});
