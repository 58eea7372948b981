import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { Icon } from '../../components/common/LinvoIcon';
import { useAppConfig } from '../../components/common/ThemeContext';
import { currentLocale, setLocale } from '../../i18n';
import { type Language, sameLocale } from '../../languages';
import { popWithResult } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { appStyle } from '../../style';
import { CustomValidationLocale, setGlobalValidationLocale } from '../../validator';
import { COUNTRY_CODE_KEY, LANGUAGE_CODE_KEY } from '../launch/startup';

/** Switches the app to a language at once and remembers it for the next start. */
export async function chooseLanguage(language: Language): Promise<boolean> {
  if (sameLocale(language.locale, currentLocale())) return false;
  await setLocale(language.locale);
  setGlobalValidationLocale(new CustomValidationLocale());
  await Promise.all([
    preferences.setString(LANGUAGE_CODE_KEY, language.languageCode),
    preferences.setString(COUNTRY_CODE_KEY, language.countryCode),
  ]);
  return true;
}

export function LanguageSwitchPage() {
  const { t } = useTranslation();
  const config = useAppConfig();
  const current = currentLocale();

  const onTap = async (language: Language) => {
    if (await chooseLanguage(language)) popWithResult(language.locale);
  };

  return (
    <View style={styles.screen} testID="language-page">
      {AppBarMixin.appBar(t('language'))}
      <ScrollView>
        <Text style={styles.description}>{t('choose_language_description')}</Text>
        {config.languages.map((language) => {
          const selected = sameLocale(language.locale, current);
          return (
            <Pressable
              key={language.code}
              testID={`language-${language.code}`}
              accessibilityRole="button"
              accessibilityLabel={language.displayName}
              accessibilityState={{ selected }}
              onPress={() => void onTap(language)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{language.displayName}</Text>
              {selected ? <Icon name="check" size={24} color={appStyle().primaryColor} accessibilityLabel="✓" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  description: { color: '#3B3B3B', margin: 16, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F4F4F4',
    paddingHorizontal: 16,
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: '#fff',
  },
  pressed: { backgroundColor: '#E8E8E8' },
  name: { flex: 1, fontSize: 16, color: '#000' },
});
