import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { Api } from '../api';
import type { Message } from '../api/response/message';
import { queryClient } from './client';
import { pagedListOptions, usePagedList } from './paged_list';

const messageKeys = {
  all: ['messages'] as const,
  unread: () => [...messageKeys.all, 'unread'] as const,
  list: () => [...messageKeys.all, 'list'] as const,
  // Content comes in the current language.
  news: (language: string) => [...messageKeys.all, 'news', language] as const,
};

/** How many of the member's messages are unread; a failed count keeps the last one. */
export function useUnreadCountQuery() {
  return useQuery(
    {
      queryKey: messageKeys.unread(),
      queryFn: async (): Promise<number> => (await Api.instance.message.getUnreadMessageCount()).unread,
    },
    queryClient,
  );
}

/** Asks for the unread count again wherever it shows (the inbox closed, a push arrived, a message was read). */
export function refreshUnreadCount(): void {
  void queryClient.invalidateQueries({ queryKey: messageKeys.unread() });
}

/** The member's messages, ten a page. */
export function useMessageList() {
  return usePagedList(pagedListOptions(messageKeys.list(), (next) => Api.instance.message.getMessages(next)));
}

/** The courier's news for the promotions tab, ten a page. */
export function useNewsList() {
  const { i18n } = useTranslation();
  return usePagedList(pagedListOptions(messageKeys.news(i18n.language), (next) => Api.instance.frontend.getNews(next)));
}

/** Marks a message read; says whether the back-end took it. A failure leaves it unread. */
export async function markMessageRead(id: string): Promise<boolean> {
  try {
    return (await Api.instance.message.readMessage(id)).message === 'ok';
  } catch {
    return false;
  }
}

/** A message with its body, as its article shows it. */
export async function fetchMessage(id: string): Promise<Message> {
  return (await Api.instance.message.getMessage(id)).message;
}
