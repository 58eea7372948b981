/*
 * Draws a page with no state or request of its own: the texts come from the translations, the look
 * from the theme and the help address from the app configuration. Two controls lead away from it:
 * the back button calls goBack, and the FAQ words hand the configured address to openOutside. It
 * takes no props, so the number that was looked up does not appear on it.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { ErrorBanner } from '../../components/common/ErrorBanner';
import { themedStyles, useAppConfig } from '../../components/common/ThemeContext';
import { goBack } from '../../navigation';
import { openOutside } from '../../flows/open_content';

/** Shown in place of the details page when the back-end does not know the number. */
export function OrderNotFoundPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { brandHelpUrl } = useAppConfig();
  return (
    <View style={styles.screen} testID="order-not-found-page">
      {AppBarMixin.appBar(t('check_order'))}
      <ScrollView>
        <ErrorBanner title={t('very_apologies')} message={t('order_not_found_description')} />
        <View style={styles.back}>
          <Button testID="not-found-back" variant="outlined" label={t('back')} onPress={goBack} />
        </View>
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
              onPress={() => openOutside(brandHelpUrl)}
            >
              {t('faq')}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A Text nested in another Text inherits its style in React Native, so link sets just the weight
 * and the underline and takes its colour, size 15 and line height 22 from body. Moving the link
 * out of the body Text would lose all three.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  back: { margin: theme.spacing.lg },
  reasons: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.xxxl },
  heading: { color: theme.colors.brandText, fontWeight: 'bold', fontSize: theme.type.body, marginBottom: 5 },
  body: { color: theme.colors.accent, fontSize: 15, lineHeight: 22 },
  line: { height: 1, backgroundColor: theme.colors.textDimmed, marginVertical: theme.spacing.xl },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
}));
