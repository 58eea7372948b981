/*
 * The first screen for a guest: a greeting and a tracking search, with two other ways in below a
 * divider. The outer component only supplies the layout; the inner one reads texts and styles and
 * builds the page. No state is kept here, and the phone button just opens the register page, where
 * the sign-in starts.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '../../components/common/Button';
import { themedStyles } from '../../components/common/ThemeContext';
import { GuestBaseLayout } from '../../components/guest/GuestBaseLayout';
import { MessageCheckEntry } from '../../components/order/MessageCheckEntry';
import { TrackingSearch } from '../../components/order/TrackingSearch';
import { open } from '../../navigation';
import { greetingKey } from '../../utils/greeting';

export function GuestLandingPage() {
  return (
    <GuestBaseLayout showBackButton={false} showLanguageButton>
      <GuestLanding />
    </GuestBaseLayout>
  );
}

// Inside the layout, so its styles come from the dark theme the layout provides.
function GuestLanding() {
  const { t } = useTranslation();
  const styles = useStyles();
  // The hour is read while rendering, so the greeting changes only when this component renders
  // again. With "handled", a tap on a control inside the form works while the keyboard is open
  // instead of only closing it. The bottom block is outside the scroll view, so it stays in place
  // while the form scrolls.
  return (
    <View style={styles.column} testID="guest-landing">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.greeting}>{t(greetingKey(new Date().getHours()))}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {t('track_order_title')}
        </Text>
        <Text style={styles.hint}>{t('tracking_no_example')}</Text>
        <TrackingSearch />
      </ScrollView>
      <View style={styles.bottom}>
        <Text style={styles.youMayAlso}>{t('you_may_also')}</Text>
        <Button
          testID="track-by-phone"
          variant="outlined"
          label={t('track_by_phone_no')}
          onPress={() => open('/guest/register')}
        />
        <MessageCheckEntry testID="guest-message-check" />
      </View>
    </View>
  );
}

/**
 * flexGrow together with justifyContent centres a short form in the free height, yet lets a form
 * taller than the screen scroll.
 */
const useStyles = themedStyles((theme) => ({
  column: { flex: 1 },
  form: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: 120,
    paddingBottom: theme.spacing.xxl,
  },
  greeting: { color: theme.colors.text, fontSize: theme.type.subtitle, marginBottom: theme.spacing.sm },
  title: { color: theme.colors.text, fontSize: 32, fontWeight: 'bold', marginBottom: theme.spacing.sm },
  hint: { color: theme.colors.textDimmed, fontSize: theme.type.small, marginBottom: theme.spacing.lg },
  bottom: {
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.lg,
    paddingBottom: theme.spacing.xxl,
  },
  youMayAlso: { color: theme.colors.text, fontSize: theme.type.small, marginBottom: theme.spacing.md },
}));
