/*
 * Draws one gift tile in which only the id and the name come from the product passed in; the
 * photo, logo and price are the same on every card. The photo fills the upper area, and the logo
 * and tag are rendered after it so that they lie on top. The name and the translated price follow
 * below.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { Product } from '../../api/response/home';
import { Card } from '../common/Card';
import { Tag } from '../common/Tag';
import { themedStyles } from '../common/ThemeContext';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const SAMPLE_PICTURE = require('../../../assets/images/gift_demo_photo.png');
const SAMPLE_LOGO = require('../../../assets/images/logo_te_square.png');
/** What every sample product costs, in points. */
const SAMPLE_POINTS = 1200;

/** A sample gift: a fixed picture, logo, name and price, until the gift catalogue exists. */
export function ProductCard({ product }: { product: Product }) {
  // The price goes in under the key `0`, so the translated text must name its placeholder 0 to
  // show 1200.
  const { t } = useTranslation();
  const styles = useStyles();
  // Its product page is not part of the app yet: a tap opens nothing.
  return (
    <Card testID={`product-card-${product.id}`} accessibilityLabel={product.name} style={styles.card}>
      <View style={styles.picture}>
        <Image accessibilityLabel="" source={SAMPLE_PICTURE} contentFit="cover" style={styles.photo} />
        <Image accessibilityLabel="" source={SAMPLE_LOGO} contentFit="contain" style={styles.logo} />
        <View style={styles.tag}>
          <Tag label={t('gifttype_home')} />
        </View>
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {product.name}
        </Text>
        <Text style={styles.points}>{t('gift_point_value', { 0: SAMPLE_POINTS })}</Text>
      </View>
    </Card>
  );
}

/**
 * The picture takes 108 of the card's minimum height of 190, leaving at least 82 for the text.
 * `logo` and `tag` are positioned against `picture`, whose hidden overflow also clips the photo to
 * the rounded top corners.
 */
const useStyles = themedStyles((theme) => ({
  card: { minWidth: 150, maxWidth: 194, width: 170, minHeight: 190 },
  picture: {
    height: 108,
    backgroundColor: theme.colors.line,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  photo: { flex: 1 },
  logo: { position: 'absolute', top: 4, right: 4, width: 40, height: 40, borderRadius: 5 },
  tag: { position: 'absolute', left: 8, bottom: 8 },
  text: { padding: 10 },
  name: { fontSize: theme.type.body, fontWeight: 'bold', color: theme.colors.text },
  points: { color: theme.colors.brandText, marginTop: theme.spacing.xs },
}));
