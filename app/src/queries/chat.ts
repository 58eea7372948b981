import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { Api } from '../api';
import type { ChatGuestSessionResponse, ChatUserSessionResponse } from '../api/response/chat';
import { queryClient } from './client';

const chatKeys = {
  all: ['chat'] as const,
  /** Per member (null: a guest) and language: either changing starts a new session. */
  session: (memberId: string | null, language: string) =>
    [...chatKeys.all, 'session', memberId ?? 'guest', language] as const,
};

export type ChatSession = ChatUserSessionResponse | ChatGuestSessionResponse;

function startChatSession(member: boolean): Promise<ChatSession> {
  return member ? Api.instance.chat.startUserSession() : Api.instance.chat.startGuestSession();
}

/**
 * A pass to the chat page for the member signed in, or for a guest. A pass works once, so it is
 * asked for anew each time the chat is shown and never again behind the screen's back (focus,
 * reconnect), which would reload the page in the middle of a conversation.
 */
export function useChatSessionQuery(memberId: string | null) {
  const { i18n } = useTranslation();
  return useQuery(
    {
      queryKey: chatKeys.session(memberId, i18n.language),
      queryFn: () => startChatSession(memberId !== null),
      staleTime: Infinity,
      gcTime: 0,
    },
    queryClient,
  );
}
