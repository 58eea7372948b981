import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { appStyle } from '../../config';
import { argbToCss, readableGradient } from '../../style';
import { BundledImage } from './BundledImage';

/** Full-screen brand background: the picture with the brand gradient over it, in the shade white text is read on. */
export function ThemedBackground() {
  const style = appStyle();
  const gradient = readableGradient(style.backgroundGradient);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <BundledImage source={style.backgroundImage} contentFit="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={gradient.colors.map(argbToCss) as [string, string, ...string[]]}
        locations={gradient.stops as [number, number, ...number[]]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
