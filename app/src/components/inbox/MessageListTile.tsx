/*
 * Draws one inbox message and handles its tap. Whether it is unread comes from two sources, the
 * message's own flag and a local one raised when markMessageRead reports success, and the result
 * drives both the dot and the spoken label. A tap starts that request and opens the message at
 * once, so the dot goes only when the answer arrives.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { Message } from '../../api/response/message';
import { openMessage } from '../../flows/open_message';
import { markMessageRead } from '../../queries/messages';
import { formatDate } from '../../utils/format';
import { spokenLabel } from '../../utils/spoken_label';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

export interface MessageListTileProps {
  message: Message;
  /** Run once the back-end has taken the message as read. */
  onRead?: (message: Message) => void;
}

/**
 * One message of the inbox: its picture (a dot on it while unread), title and time. Tapping
 * marks it read without waiting and does what the message says.
 */
export const MessageListTile = memo(function MessageListTile({ message, onRead }: MessageListTileProps) {
  // memo compares the props by reference, so message and onRead must keep their identity between
  // renders of the list for this tile to be skipped.
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // Read here as soon as the back-end says so, before the list has its new copy.
  const [readHere, setReadHere] = useState(false);
  // Either flag is enough to count as read: with isRead false and readHere true this is !false &&
  // !true, so false. Nothing lowers readHere again and it belongs to the mounted tile, so the list
  // must key tiles by message.
  const unread = !message.isRead && !readHere;

  const onPress = () => {
    void markMessageRead(message.id).then((done) => {
      // A mark that did not succeed keeps the dot and skips onRead; another tap sends the request
      // again.
      if (!done) return;
      setReadHere(true);
      onRead?.(message);
    });
    openMessage(message);
  };

  const time = formatDate(message.createdAt, 'yyyy-MM-dd HH:mm');
  // Only for the spoken label: the visible title stays plain, and there the dot alone shows the
  // unread state.
  const title = unread ? t('message_unread_label', { title: message.title }) : message.title;
  return (
    <Pressable
      testID={`message-${message.id}`}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([title, time])}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        {message.avatar ? (
          <Image accessibilityLabel="" source={{ uri: message.avatar }} style={styles.picture} contentFit="cover" />
        ) : (
          <Icon name="chat-outline" size={22} color={theme.colors.textDimmed} />
        )}
        {unread ? <View style={styles.dot} testID={`message-${message.id}-unread`} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {message.title}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Shared by the frame and the picture; half of it as radius, 40 / 2 = 20, makes both round.
 */
const AVATAR = 40;

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    gap: theme.spacing.lg,
    backgroundColor: theme.colors.background,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: theme.colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 7,
    backgroundColor: theme.colors.unread,
  },
  texts: { flex: 1 },
  title: { fontSize: theme.type.body, color: theme.colors.text },
  time: { fontSize: theme.type.small, color: theme.colors.textDimmed, marginTop: theme.spacing.xxs },
}));
