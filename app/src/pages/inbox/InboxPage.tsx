/*
 * Shows two lists, promotions and personal messages, under a tab strip with an unread badge. The
 * page component owns both list queries and the unread count and hands them down, so switching
 * tabs does not restart anything. Promotions load further pages by a button, messages by reaching
 * the end of the list. The unread count is refreshed when a message row reports a read, when a
 * further page of messages is asked for and when the page unmounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, Text, View } from 'react-native';

import type { Article } from '../../api/response/article';
import type { Message } from '../../api/response/message';
import { RowList } from '../../components/common/RowList';
import { AppBarMixin } from '../../components/common/AppBar';
import { IconButton } from '../../components/common/IconButton';
import { Button } from '../../components/common/Button';
import { PageFrame } from '../../components/common/PageFrame';
import { LoadingState, LoadMore } from '../../components/common/LoadMore';
import { SliverAppBarTabBarDelegate } from '../../components/common/PinnedHeaders';
import { TabStrip } from '../../components/common/TabStrip';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { MessageListTile } from '../../components/inbox/MessageListTile';
import { PromotionCard } from '../../components/promotion/PromotionCard';
import { open } from '../../navigation';
import type { AppTheme } from '../../style';
import { refreshUnreadCount, useMessageList, useNewsList, useUnreadCountQuery } from '../../queries/messages';

/**
 * Taken from the hooks' return types, so the tabs' props follow any change made to the hooks.
 */
type NewsList = ReturnType<typeof useNewsList>;
type MessageList = ReturnType<typeof useMessageList>;

/** Pull to refresh a list. A plain element, not a component: on the web the list is handed to it as its child. */
function refreshControl(list: { refreshing: boolean; refresh: () => Promise<void> }, theme: AppTheme) {
  return (
    <RefreshControl
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      colors={[theme.colors.brand]}
      tintColor={theme.colors.brand}
    />
  );
}

function PromotionsTab({ news }: { news: NewsList }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // True as long as there are no rows. The empty component then shows loading, error or the empty
  // text, so the footer's button is left out to avoid a second loading sign.
  const firstPage = news.items.length === 0;
  // Kept stable between renders so the list does not see a new renderer each time; it changes only
  // when the promotion style does.
  const renderItem = useCallback(
    ({ item }: { item: Article }) => (
      <View style={styles.promotion}>
        <PromotionCard article={item} />
      </View>
    ),
    [styles.promotion],
  );
  return (
    <RowList
      testID="inbox-promotions"
      data={news.items}
      keyExtractor={(article) => article.id}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(news, theme)}
      ListEmptyComponent={
        <PageFrame
          testID="inbox-promotions"
          loading={news.loading}
          error={news.error}
          onRetry={() => void news.refresh()}
          emptyMessage={t('empty_message', { 0: t('message_type_promotion') })}
        />
      }
      ListFooterComponent={
        !firstPage && news.hasNext ? (
          <View style={styles.more}>
            <Button
              testID="inbox-promotions-more"
              variant="text"
              compact
              label={t('tab_more')}
              busy={news.state === 'loading'}
              onPress={() => void news.loadMore()}
            />
          </View>
        ) : null
      }
    />
  );
}

function PersonalTab({ messages }: { messages: MessageList }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // The empty dependency list is correct because refreshUnreadCount is a module import, not a
  // value from this render.
  const renderItem = useCallback(
    ({ item }: { item: Message }) => <MessageListTile message={item} onRead={refreshUnreadCount} />,
    [],
  );
  // Called by the list at its end and by checkFilled for short lists. The count is asked for again
  // only when loadMore returns a truthy value.
  const onEndReached = () => {
    if (messages.loadMore()) refreshUnreadCount();
  };
  // Rows that do not fill the list cannot be scrolled to their end: the next page comes at once.
  // The tab may be measured while hidden (nothing), so both sizes are checked whenever either changes.
  const sizes = useRef({ viewport: 0, content: 0 });
  // Each layout event brings one of the two sizes, so the other is kept in the ref from before; a
  // ref, because a new size needs no render. With a viewport of 600, rows that grow the content to
  // 900 stop the loading. Short rows are stretched by flexGrow to about 600, which is why equal
  // sizes must count as not filled; the extra 1 allows for fractions.
  const checkFilled = (change: Partial<typeof sizes.current>) => {
    Object.assign(sizes.current, change);
    const { viewport, content } = sizes.current;
    // A zero means not measured yet or hidden. Without these checks, content measured before the
    // viewport, or the reverse, could be compared with nothing.
    if (viewport > 0 && content > 0 && content <= viewport + 1) onEndReached();
  };
  // With no rows, the empty component already shows the loading state and the error, so the footer
  // is dropped to avoid showing them twice.
  const empty = messages.items.length === 0;
  return (
    <RowList
      testID="inbox-messages"
      data={messages.items}
      keyExtractor={(message) => message.id}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.content}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      onLayout={(event) => checkFilled({ viewport: event.nativeEvent.layout.height })}
      onContentSizeChange={(_, height) => checkFilled({ content: height })}
      refreshControl={refreshControl(messages, theme)}
      ListEmptyComponent={
        <PageFrame
          testID="inbox-messages"
          loading={messages.loading}
          error={messages.error}
          onRetry={() => void messages.refresh()}
          emptyMessage={t('empty_message', { 0: t('message_type_personal') })}
        />
      }
      ListFooterComponent={empty ? null : <LoadMore state={LoadingState[messages.state]} error={messages.error} />}
    />
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

function TabBar({ current, onSelect, unread }: { current: number; onSelect: (i: number) => void; unread: number }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The order is a contract: the badge below, the test ids and the page's visibility checks all
  // use 0 for promotions and 1 for personal messages.
  const tabs = [t('message_type_promotion'), t('message_type_personal')];
  return (
    <SliverAppBarTabBarDelegate
      tabBar={
        <TabStrip
          tabs={tabs.map((title, index) => {
            // A count of 0 shows no badge. With 3 unread, the spoken label joins the title and the
            // translated count, so the number is not read out without its meaning.
            const badge = index === 1 && unread >= 1;
            return {
              label: title,
              testID: `inbox-tab-${index}`,
              accessibilityLabel: badge ? `${title}, ${t('inbox_unread_count', { count: unread })}` : undefined,
              trailing: badge ? (
                <View style={styles.badge} testID="inbox-unread-badge">
                  <Text style={styles.badgeText}>{unread}</Text>
                </View>
              ) : null,
            };
          })}
          selected={current}
          onSelect={onSelect}
        />
      }
    />
  );
}

/** The inbox: the courier's promotions and the member's own messages, with the count of unread ones. */
export function InboxPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  // An index into the tab strip; the inbox opens on 0, the promotions.
  const [tab, setTab] = useState(0);
  // All three start together as the page opens.
  const news = useNewsList();
  const messages = useMessageList();
  // Until the count has arrived, data is undefined and is passed on as 0, which leaves the badge
  // out.
  const unread = useUnreadCountQuery();

  // Whatever was read here shows on the home's badge once the inbox closes.
  useEffect(() => () => refreshUnreadCount(), []);

  // Both tabs stay mounted and the one not selected is hidden by style, so its rows and local
  // state survive a switch. A hidden tab has no layout size, which the personal tab's size check
  // has to allow for.
  return (
    <View style={styles.screen} testID="inbox-page">
      {AppBarMixin.appBar(
        t('my_inbox'),
        <IconButton
          testID="inbox-message-check"
          icon="chat-question-outline"
          accessibilityLabel={t('message_check_entry')}
          onPress={() => open('/message/check')}
        />,
      )}
      <TabBar current={tab} onSelect={setTab} unread={unread.data ?? 0} />
      <View style={[styles.page, tab !== 0 && styles.hidden]}>
        <PromotionsTab news={news} />
      </View>
      <View style={[styles.page, tab !== 1 && styles.hidden]}>
        <PersonalTab messages={messages} />
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its height and its minimum width equals that height, so one digit
 * sits in a circle and longer numbers stretch it into a pill.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  page: { flex: 1 },
  hidden: { display: 'none' },
  // Short lists still scroll, so they can be pulled to refresh.
  content: { flexGrow: 1 },
  promotion: { height: 230, marginHorizontal: theme.spacing.lg, marginTop: theme.spacing.lg },
  more: { alignItems: 'center', paddingVertical: theme.spacing.md },
  divider: { height: 1, backgroundColor: theme.colors.divider, marginLeft: theme.spacing.lg },
  badge: {
    backgroundColor: theme.colors.field,
    borderRadius: 10,
    paddingHorizontal: 6,
    minWidth: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.colors.unread, fontSize: theme.type.caption, fontWeight: 'bold' },
}));
