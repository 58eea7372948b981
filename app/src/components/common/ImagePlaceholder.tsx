import { Image } from 'expo-image';

import { appStyle } from '../../config';

/** Substitute picture for a missing image: the brand background in the image's proportions. */
export function ImagePlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <Image
      accessibilityLabel=""
      source={appStyle().backgroundImage}
      contentFit="cover"
      style={{ width: '100%', aspectRatio: width / height }}
      accessibilityIgnoresInvertColors
    />
  );
}
