import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { appStyle } from '../../style';

/** The decoration of decorated headers: the brand picture above an 8-unit dark line. */
function ThemeDeco({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  return (
    <View style={[styles.box, style]}>
      <Image source={appStyle().backgroundImage} contentFit="cover" style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

export const BackgroundDecoration = { themeDeco: ThemeDeco };

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderBottomWidth: 8, borderBottomColor: '#3B3B3B' },
});
