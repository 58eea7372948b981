import { Text, View } from 'react-native';

import { themedStyles } from '../../common/ThemeContext';

/** The two lines of a timeline row: a small grey one above a larger one in the brand colour. */
export function TrackingEventTexts({ above, below }: { above: string; below: string }) {
  const styles = useStyles();
  return (
    <View style={styles.texts}>
      <Text style={styles.above}>{above}</Text>
      <Text style={styles.below}>{below}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  texts: { flex: 1 },
  above: { color: theme.colors.textDimmed, fontSize: theme.type.small },
  below: { color: theme.colors.brandText, fontSize: 17 },
}));
