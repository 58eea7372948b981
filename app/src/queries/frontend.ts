import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { Api } from '../api';
import type { Article } from '../api/response/article';
import { queryClient } from './client';

/** Content comes in the current language, so the language is part of every key. */
export const frontendKeys = {
  all: ['frontend'] as const,
  tag: (tag: string, language: string) => [...frontendKeys.all, 'tag', tag, language] as const,
  article: (id: string, language: string) => [...frontendKeys.all, 'article', id, language] as const,
};

/** The about pages of the More tab; a change of language loads them again. */
export function useAboutsQuery() {
  const { i18n } = useTranslation();
  return useQuery(
    {
      queryKey: frontendKeys.tag('about', i18n.language),
      queryFn: async (): Promise<readonly Article[]> => (await Api.instance.frontend.getAbouts()).data,
    },
    queryClient,
  );
}
