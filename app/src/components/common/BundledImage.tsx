import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

interface BundledImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/**
 * A picture shipped with the app (logo, brand background). The launch and the guest landing
 * draw these before anything else, so they use the platform's own image and keep expo-image,
 * which pictures from the network want for caching and placeholders, out of the first download.
 */
export function BundledImage({ contentFit = 'cover', accessibilityLabel, ...props }: BundledImageProps) {
  return (
    <Image
      {...props}
      resizeMode={contentFit}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
