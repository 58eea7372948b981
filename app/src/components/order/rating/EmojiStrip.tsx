import { Image } from 'expo-image';
import { useState } from 'react';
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
  // Every emoji fits the strip, the last one clear of its rounded end: on a narrow screen they
  // are drawn smaller rather than cut off or scrolled out of sight.
  const [stripWidth, setStripWidth] = useState<number | null>(null);
  // Each emoji gets an equal cell of the strip; the picture takes most of it, the rest is space.
  const cell = stripWidth === null ? EMOJI_SIZE + 2 * GAP : (stripWidth - 2 * END_PADDING) / RATING_EMOJIS.length;
  const size = Math.min(EMOJI_SIZE, cell - 2 * GAP, Math.floor(cell * 0.82));
  const margin = Math.max(0, (cell - size) / 2);
  return (
    <View
      style={styles.strip}
      accessibilityRole="radiogroup"
      onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {RATING_EMOJIS.map(({ id, name, image }) => (
          <Pressable
            key={id}
            testID={`rating-emoji-${id}`}
            accessibilityRole="radio"
            accessibilityLabel={t(name)}
            aria-checked={chosen === id}
            onPress={() => onChange(chosen === id ? null : id)}
            // The picture may be smaller than a fingertip on a narrow strip; what a finger taps is
            // its whole cell, at least a fingertip (a strip too narrow for that scrolls).
            style={{
              width: Math.max(size + 2 * margin, MIN_TARGET),
              height: Math.max(size, MIN_TARGET),
              alignItems: 'center',
              justifyContent: 'center',
              marginVertical: Math.max(0, GAP - Math.max(0, MIN_TARGET - size) / 2),
            }}
          >
            <View style={{ width: size, height: size }}>
              <Image
                accessibilityLabel=""
                source={image}
                style={{ width: size, height: size, borderRadius: size / 2 }}
              />
              {chosen === id ? (
                <View style={styles.check}>
                  <Icon name="check-circle" size={20} color={theme.colors.brand} />
                </View>
              ) : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const EMOJI_SIZE = 50;
/** The least width and height of what a finger taps. */
const MIN_TARGET = 44;
const GAP = 5;
const END_PADDING = 10;

const useStyles = themedStyles((theme) => ({
  strip: { height: 70, borderRadius: 35, backgroundColor: theme.colors.band, overflow: 'hidden' },
  row: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: END_PADDING },
  check: { position: 'absolute', right: -4, bottom: -4, backgroundColor: theme.colors.field, borderRadius: 10 },
}));
