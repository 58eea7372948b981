import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { apiErrorMessage } from '../../api/error';
import { ChatUserSessionResponse } from '../../api/response/chat';
import { useSession } from '../../auth/use_session';
import { type ChatSession, useChatSessionQuery } from '../../queries/chat';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import { LiveChatWebView } from './LiveChatWebView';

/** What the chat page is told of the session: the member's id and nonce, or only a guest's token. */
function pageParameters(session: ChatSession): Record<string, string> {
  return session instanceof ChatUserSessionResponse
    ? { unique_id: session.uniqueId, nonce: session.nonce }
    : { visitor_token: session.visitorToken };
}

/** The live chat for whoever is using the app: a session for the member signed in, or a guest's. */
export function LiveChatView() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const { loggedIn, user } = useSession();
  const session = useChatSessionQuery(loggedIn && user ? user.id : null);

  if (session.isPending) {
    return (
      <View style={styles.centred} testID="live-chat-loading">
        <ActivityIndicator color={theme.colors.brand} size="large" />
        <Text style={styles.text}>{t('live_chat_loading_session')}</Text>
      </View>
    );
  }
  if (session.isError) {
    return (
      <Text style={styles.text} testID="live-chat-error">
        {t('live_chat_error', { 0: apiErrorMessage(session.error) })}
      </Text>
    );
  }
  return <LiveChatWebView queryParameters={pageParameters(session.data)} />;
}

const useStyles = themedStyles((theme) => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.lg },
  text: { color: theme.colors.text, fontSize: theme.type.body, padding: theme.spacing.lg },
}));
