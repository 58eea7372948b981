import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { themedStyles } from '../common/ThemeContext';

const BOX = 120;
const PADDING = 15;

export interface ShippingMethodBoxProps {
  image: ImageSourcePropType;
  label: string;
}

/**
 * Inside a square card of the book's strip: the kind's picture and name. The card is a tab of
 * the strip (`TabStrip`), drawn by `useShippingMethodBoxStyle`.
 */
export function ShippingMethodBox({ image, label }: ShippingMethodBoxProps) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.imageBox}>
        <Image source={image} style={styles.image} resizeMode="contain" />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </>
  );
}

/** The card around a box; the chosen one framed in the brand colour. */
export function useShippingMethodBoxStyle() {
  const styles = useStyles();
  return (selected: boolean) => [styles.card, selected && styles.selected];
}

const useStyles = themedStyles((theme) => ({
  // The three cards share the screen's width up to their full size, so none is cut off at the edge.
  card: {
    flex: 1,
    maxWidth: BOX,
    aspectRatio: 1,
    paddingVertical: PADDING,
    paddingHorizontal: theme.spacing.xs,
    borderRadius: 4,
    backgroundColor: theme.colors.field,
    borderWidth: 2,
    borderColor: theme.colors.controlFill,
    shadowColor: theme.colors.text,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    alignItems: 'center',
  },
  selected: { borderColor: theme.colors.brand, borderRadius: 8 },
  imageBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  image: { width: BOX / 2, height: BOX / 2, maxWidth: '100%', maxHeight: '100%' },
  label: { fontSize: theme.type.small, color: theme.colors.onField, textAlign: 'center', alignSelf: 'stretch' },
}));
