import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { appStyle } from '../../config';
import { themedStyles } from './ThemeContext';
import { BundledImage } from './BundledImage';

/** The decoration of decorated headers: the brand picture above an 8-unit dark line. */
function ThemeDeco({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]}>
      <BundledImage source={appStyle().backgroundImage} contentFit="cover" style={styles.picture} />
      {children}
    </View>
  );
}

export const BackgroundDecoration = { themeDeco: ThemeDeco };

const useStyles = themedStyles((theme) => ({
  box: { overflow: 'hidden', borderBottomWidth: 8, borderBottomColor: theme.colors.accent },
  // The size is explicit: the web's image otherwise takes the picture's own size and shows its corner.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}));
