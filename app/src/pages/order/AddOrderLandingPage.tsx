/*
 * Presents the tracking number search with a scanner shortcut beneath it, in the dark theme
 * whatever theme surrounds the page. The exported component only sets that theme; the inner one
 * reads it and builds the screen. The search itself is left to TrackingSearch, so this page holds
 * no state.
 */
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/common/Button';
import { IconButton } from '../../components/common/IconButton';
import { ThemedBackground } from '../../components/common/ThemedBackground';
import { DarkTheme, themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { TrackingSearch } from '../../components/order/TrackingSearch';
import { goBack, open } from '../../navigation';

/** Where a signed-in customer types a tracking number or goes to the scanner. */
export function AddOrderLandingPage() {
  return (
    <DarkTheme>
      <AddOrderLanding />
    </DarkTheme>
  );
}

/**
 * Separate from the page because the theme hooks read the nearest provider above the component
 * calling them. Called in AddOrderLandingPage, they would see the theme outside DarkTheme.
 */
function AddOrderLanding() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const styles = useStyles();
  // There is no app bar here, so the screen pads itself by the safe area insets and draws its own
  // back button. Persisting handled taps lets a button in the form react to the first tap while
  // the keyboard is open, instead of that tap only closing it. The scan section sits outside the
  // ScrollView and does not scroll with the form.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="add-order-page">
      <StatusBar style="light" />
      <ThemedBackground />
      <View style={styles.back}>
        <IconButton
          testID="add-order-back"
          icon="arrow-left"
          color={theme.colors.text}
          accessibilityLabel={t('back')}
          onPress={goBack}
        />
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {t('manual_search')}
        </Text>
        <Text style={styles.hint}>{t('tracking_no_example')}</Text>
        <TrackingSearch />
      </ScrollView>
      <View style={styles.more}>
        <Text style={styles.title}>{t('you_may_also')}</Text>
        <Button
          testID="add-order-scan"
          variant="outlined"
          label={t('manual_search_by_scan')}
          onPress={() => open('/scan')}
        />
      </View>
    </View>
  );
}

/**
 * Where padding and paddingVertical meet, the more specific one wins: the form gets 64 above and
 * below, and the theme's spacing at the sides.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  form: { padding: theme.spacing.lg, paddingVertical: 64 },
  title: { color: theme.colors.text, fontWeight: 'bold', fontSize: theme.type.display, marginBottom: theme.spacing.sm },
  more: {
    padding: theme.spacing.lg,
    paddingVertical: theme.spacing.xxl,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
    gap: theme.spacing.lg,
  },
  hint: { color: theme.colors.text, fontSize: theme.type.body, marginBottom: theme.spacing.lg },
}));
