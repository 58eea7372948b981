/*
 * Draws a tappable card with a picture above two texts, centred in a column. It holds no state of
 * its own: a press changes the background while it lasts and calls onTap.
 */
import { Image, type ImageSource } from 'expo-image';
import { Pressable, Text } from 'react-native';

import { spokenLabel } from '../../../utils/spoken_label';
import { themedStyles } from '../../common/ThemeContext';

export interface ImageIconButtonProps {
  title: string;
  description: string;
  /**
   * Takes a source object or the number that require gives for a bundled image on native
   * platforms.
   */
  image: ImageSource | number;
  onTap: () => void;
  testID: string;
}

/** A card with a picture, a title and a line of description, that reacts to taps. */
export function ImageIconButton({ title, description, image, onTap, testID }: ImageIconButtonProps) {
  const styles = useStyles();
  // Title and description are joined into one label, so a screen reader announces the card as a
  // single button. The pressed style comes after the card style because the later background wins.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([title, description])}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image accessibilityLabel="" source={image} style={styles.image} contentFit="contain" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
    </Pressable>
  );
}

/**
 * With flex 1, cards side by side in a row share its width equally. The shadow properties draw the
 * shadow on iOS, elevation the one on Android.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.lg,
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    shadowColor: theme.colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  image: { height: 36, width: 36, marginBottom: theme.spacing.sm },
  title: { fontWeight: 'bold', fontSize: theme.type.subtitle, color: theme.colors.textDimmed },
  description: { color: theme.colors.brandText, textAlign: 'center', marginTop: theme.spacing.xs },
}));
