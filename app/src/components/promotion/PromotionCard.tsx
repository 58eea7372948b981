/*
 * Shows an article as a pressable card, with its cover photo above and its title and date below. A
 * missing or empty cover photo gives a placeholder in the same area, so the layout stays the same.
 * What a press does is decided by `promotionAction`; when it returns null, the card gets no press
 * handler.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import type { Article } from '../../api/response/article';
import { promotionAction } from '../../flows/open_content';
import { formatDate } from '../../utils/format';
import { spokenLabel } from '../../utils/spoken_label';
import { Card } from '../common/Card';
import { ImagePlaceholder } from '../common/ImagePlaceholder';
import { themedStyles } from '../common/ThemeContext';

/** A promotion or piece of news: its picture filling the card's free height over its title and date. */
export function PromotionCard({ article }: { article: Article }) {
  const styles = useStyles();
  // Formatted once for both the visible line and the spoken label, so the two cannot differ.
  const date = formatDate(article.publishedAt, 'yyyy-MM-dd HH:mm');
  return (
    <Card
      testID={`promotion-card-${article.id}`}
      accessibilityLabel={spokenLabel([article.title, date])}
      onPress={promotionAction(article) ?? undefined}
      style={styles.card}
    >
      <View style={styles.picture}>
        {article.coverPhoto ? (
          <Image accessibilityLabel="" source={{ uri: article.coverPhoto }} contentFit="cover" style={styles.cover} />
        ) : (
          <View style={styles.placeholder} testID="promotion-card-placeholder">
            <ImagePlaceholder width={764} height={390} />
          </View>
        )}
      </View>
      <View style={styles.tile}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {article.title}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </Card>
  );
}

/**
 * `card` and `picture` both use `flex: 1`, so the parent must give the card a height. In a card
 * 200 high with a tile of 70, the picture gets the remaining 130.
 */
const useStyles = themedStyles((theme) => ({
  card: { flex: 1 },
  picture: { flex: 1, backgroundColor: theme.colors.line, overflow: 'hidden' },
  cover: { flex: 1 },
  placeholder: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  tile: { padding: theme.spacing.sm },
  title: { fontSize: theme.type.body, color: theme.colors.text },
  date: { fontSize: theme.type.small, color: theme.colors.brandText, marginTop: theme.spacing.xxs },
}));
