import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { ErrorBanner } from '../../components/common/ErrorBanner';
import { goBack } from '../../navigation';
import { appStyle, argbToCss } from '../../style';

/** Shown in place of the details page when the back-end does not know the number. */
export function OrderNotFoundPage() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID="order-not-found-page">
      {AppBarMixin.appBar(t('check_order'))}
      <ScrollView>
        <ErrorBanner title={t('very_apologies')} message={t('order_not_found_description')} />
        <Pressable
          testID="not-found-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backText}>{t('back')}</Text>
        </Pressable>
        <View style={styles.reasons}>
          <Text style={styles.heading}>{t('reason_of_error')}</Text>
          <Text style={styles.body}>{t('reason_of_order_not_found_description')}</Text>
          <View style={styles.line} />
          <Text style={styles.heading}>{t('need_help')}</Text>
          <Text style={styles.body}>
            {t('help_action')}
            <Text
              testID="not-found-faq"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => {
                // The FAQ page is not part of the app yet; the link reacts and stays put.
              }}
            >
              {t('faq')}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const primary = argbToCss(appStyle().primaryColor);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  back: {
    margin: 16,
    minHeight: 55,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#FFF3EC' },
  backText: { color: primary, fontSize: 18 },
  reasons: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { color: primary, fontWeight: 'bold', fontSize: 16, marginBottom: 5 },
  body: { color: '#3B3B3B', fontSize: 15, lineHeight: 22 },
  line: { height: 1, backgroundColor: '#707070', marginVertical: 20 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
