/*
 * Offers the configured languages as a radio group and applies the one tapped. The tap handler
 * hands the choice to chooseLanguage, which switches the running app and then stores the choice;
 * its result decides whether the page closes. Only a real change closes it, with the new locale as
 * the result.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { Icon } from '../../components/common/LinvoIcon';
import { themedStyles, useAppConfig, useAppTheme } from '../../components/common/ThemeContext';
import { currentLocale, setLocale } from '../../i18n';
import { type Language, sameLocale } from '../../languages';
import { popWithResult } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { COUNTRY_CODE_KEY, LANGUAGE_CODE_KEY } from '../../flows/startup';

/** Switches the app to a language at once and remembers it for the next start. */
export async function chooseLanguage(language: Language): Promise<boolean> {
  // Choosing the language already in use writes nothing and returns false, which leaves the page
  // open.
  if (sameLocale(language.locale, currentLocale())) return false;
  // The switch comes before the writes: if it rejects, the stored preference keeps its previous
  // value.
  await setLocale(language.locale);
  // Language and country are stored under separate keys and belong together, so true is returned
  // only after both writes succeed.
  await Promise.all([
    preferences.setString(LANGUAGE_CODE_KEY, language.languageCode),
    preferences.setString(COUNTRY_CODE_KEY, language.countryCode),
  ]);
  return true;
}

/**
 * The tick and chooseLanguage both compare with sameLocale, so the ticked row is the one whose tap
 * has no effect.
 */
export function LanguageSwitchPage() {
  const styles = useStyles();
  const { t } = useTranslation();
  const config = useAppConfig();
  const theme = useAppTheme();
  const current = currentLocale();

  const onTap = async (language: Language) => {
    // Waiting here means the new language is active and stored before the opener gets its result.
    if (await chooseLanguage(language)) popWithResult('/language', language.locale);
  };

  return (
    <View style={styles.screen} testID="language-page">
      {AppBarMixin.appBar(t('language'))}
      <ScrollView>
        <Text style={styles.description}>{t('choose_language_description')}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('language')}>
          {config.languages.map((language) => {
            const selected = sameLocale(language.locale, current);
            return (
              <Pressable
                key={language.code}
                testID={`language-${language.code}`}
                accessibilityRole="radio"
                accessibilityLabel={language.displayName}
                aria-checked={selected}
                onPress={() => void onTap(language)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.name}>{language.displayName}</Text>
                {selected ? <Icon name="check" size={24} color={theme.colors.brand} /> : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  description: { color: theme.colors.accent, margin: theme.spacing.lg, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surfaceVariant,
    paddingHorizontal: theme.spacing.lg,
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.background,
  },
  pressed: { backgroundColor: theme.colors.line },
  name: { flex: 1, fontSize: theme.type.body, color: theme.colors.text },
}));
