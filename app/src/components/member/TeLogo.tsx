import { Image } from 'expo-image';
import { Linking, Pressable } from 'react-native';

import { themedStyles } from '../common/ThemeContext';

export interface TeLogoProps {
  /** A bundled image (`require` of an asset). */
  image: number;
  /** The service's web address, opened outside the app. */
  url: string;
  accessibilityLabel: string;
  testID: string;
}

/** A sister service's logo in a card; tapping opens its web site in the system's browser. */
export function TeLogo({ image, url, accessibilityLabel, testID }: TeLogoProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={() => void Linking.openURL(encodeURI(url)).catch(() => undefined)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image accessibilityLabel="" source={image} contentFit="contain" style={styles.image} accessible={false} />
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    flex: 1,
    aspectRatio: 2.5,
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.field,
    padding: theme.spacing.sm,
    shadowColor: theme.colors.text,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  image: { flex: 1 },
}));
