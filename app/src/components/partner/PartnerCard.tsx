import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import type { Article } from '../../api/response/article';
import { openPartner } from '../../pages/home/open_content';
import { Card } from '../common/Card';
import { ImagePlaceholder } from '../common/ImagePlaceholder';
import { themedStyles } from '../common/ThemeContext';

/** A partner platform in the partner page's grid: 150 high, as wide as its cell. */
export function PartnerCard({ article }: { article: Article }) {
  const styles = useStyles();
  return (
    <Card
      testID={`partner-card-${article.id}`}
      accessibilityLabel={article.title}
      onPress={() => openPartner(article)}
      style={styles.card}
    >
      <View style={styles.picture}>
        {article.coverPhoto ? (
          <Image source={{ uri: article.coverPhoto }} contentFit="cover" style={styles.cover} />
        ) : (
          <ImagePlaceholder width={764} height={390} />
        )}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {article.title}
      </Text>
    </Card>
  );
}

const useStyles = themedStyles((theme) => ({
  card: { height: '100%', maxHeight: 150, width: '100%' },
  picture: { height: 100, overflow: 'hidden', backgroundColor: theme.colors.line },
  cover: { flex: 1 },
  title: { fontSize: theme.type.body, textAlign: 'center', padding: 5, color: theme.colors.text },
}));
