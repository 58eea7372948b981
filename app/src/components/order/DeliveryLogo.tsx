import { Image, type ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A logo picture with the rounded corners the order cards use. */
export function DeliveryLogo({ source, size = 32 }: { source: ImageSource | number; size?: number }) {
  return (
    <Image
      accessibilityLabel=""
      source={source}
      contentFit="cover"
      style={[styles.logo, { width: size, height: size }]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: 5, overflow: 'hidden' },
});
