import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { Icon } from '../../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { RATING_EMOJIS } from './rating_emojis';

/** A tap chooses an emoji; a tap on the chosen one clears the choice. */
export function EmojiStrip({ chosen, onChange }: { chosen: string | null; onChange: (id: string | null) => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.strip} accessibilityRole="radiogroup">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {RATING_EMOJIS.map(({ id, name, image }) => (
          <Pressable
            key={id}
            testID={`rating-emoji-${id}`}
            accessibilityRole="radio"
            accessibilityLabel={t(name)}
            aria-checked={chosen === id}
            onPress={() => onChange(chosen === id ? null : id)}
            style={styles.emoji}
          >
            <Image accessibilityLabel="" source={image} style={styles.image} />
            {chosen === id ? (
              <View style={styles.check}>
                <Icon name="check-circle" size={20} color={theme.colors.brand} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  strip: { height: 70, borderRadius: 35, backgroundColor: theme.colors.band, overflow: 'hidden' },
  row: { alignItems: 'center', paddingHorizontal: 10 },
  emoji: { margin: 5, width: 50, height: 50 },
  image: { width: 50, height: 50, borderRadius: 25 },
  check: { position: 'absolute', right: -4, bottom: -4, backgroundColor: theme.colors.field, borderRadius: 10 },
}));
