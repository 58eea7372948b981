import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import type { Article } from '../../api/response/article';
import { openPartner } from '../../flows/open_content';
import { Card } from '../common/Card';
import { ImagePlaceholder } from '../common/ImagePlaceholder';
import { themedStyles } from '../common/ThemeContext';

type Size = 'grid' | 'simple';

/** A partner platform's picture and name; the two sizes differ only in their measures. */
export function PartnerCardBody({ article, size }: { article: Article; size: Size }) {
  const styles = useStyles();
  const simple = size === 'simple';
  return (
    <Card
      testID={`${simple ? 'partner-simple-card' : 'partner-card'}-${article.id}`}
      accessibilityLabel={article.title}
      onPress={() => openPartner(article)}
      style={simple ? styles.simpleCard : styles.gridCard}
    >
      <View style={[styles.picture, simple ? styles.simplePicture : styles.gridPicture]}>
        {article.coverPhoto ? (
          <Image accessibilityLabel="" source={{ uri: article.coverPhoto }} contentFit="cover" style={styles.cover} />
        ) : (
          <ImagePlaceholder width={764} height={390} />
        )}
      </View>
      {/* The home's small card grows with its name; a grid cell keeps its size and shortens it. */}
      <Text
        style={[styles.title, simple ? styles.simpleTitle : styles.gridTitle]}
        numberOfLines={simple ? undefined : 1}
        ellipsizeMode="tail"
      >
        {article.title}
      </Text>
    </Card>
  );
}

/** A partner platform in the partner page's grid: 150 high, as wide as its cell. */
export function PartnerCard({ article }: { article: Article }) {
  return <PartnerCardBody article={article} size="grid" />;
}

const useStyles = themedStyles((theme) => ({
  gridCard: { height: '100%', maxHeight: 150, width: '100%' },
  simpleCard: { minWidth: 130, maxWidth: 150, width: 140 },
  picture: { overflow: 'hidden', backgroundColor: theme.colors.line },
  gridPicture: { height: 100 },
  simplePicture: { height: 80 },
  cover: { flex: 1 },
  title: { fontSize: theme.type.body, textAlign: 'center', color: theme.colors.text },
  gridTitle: { padding: 5 },
  simpleTitle: { padding: 3 },
}));
