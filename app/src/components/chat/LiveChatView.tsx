import { useTranslation } from 'react-i18next';

import { apiErrorMessage } from '../../api/error';
import { ChatUserSessionResponse } from '../../api/response/chat';
import { useSession } from '../../auth/use_session';
import { type ChatSession, useChatSessionQuery } from '../../queries/chat';
import { frameOf, PageFrame } from '../common/PageFrame';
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
  const { loggedIn, user } = useSession();
  const session = useChatSessionQuery(loggedIn && user ? user.id : null);

  if (!session.data) {
    return (
      <PageFrame
        testID="live-chat"
        fill
        {...frameOf(session)}
        loadingMessage={t('live_chat_loading_session')}
        errorMessage={t('live_chat_error', { 0: apiErrorMessage(session.error) })}
      />
    );
  }
  return <LiveChatWebView queryParameters={pageParameters(session.data)} />;
}
