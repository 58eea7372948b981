import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { Api } from '../api';
import type { Article } from '../api/response/article';
import { i18n } from '../i18n';
import { queryClient } from './client';
import { pagedListOptions, usePagedList } from './paged_list';

/** Content comes in the current language, so the language is part of every key. */
const frontendKeys = {
  all: ['frontend'] as const,
  tag: (tag: string, language: string) => [...frontendKeys.all, 'tag', tag, language] as const,
  article: (id: string, language: string) => [...frontendKeys.all, 'article', id, language] as const,
  partners: (language: string) => [...frontendKeys.all, 'partners', language] as const,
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

/** A home section's content items: the first `limit` of a tag. */
export function useContentQuery(tag: string | null, limit: number | null) {
  const { i18n: localization } = useTranslation();
  return useQuery(
    {
      queryKey: [...frontendKeys.tag(tag ?? '', localization.language), limit] as const,
      queryFn: async (): Promise<readonly Article[]> =>
        (await Api.instance.frontend.getArticles(limit ?? 20, tag ?? '')).data,
    },
    queryClient,
  );
}

const PARTNER_PAGE_SIZE = 20;

/** Every partner platform, a page at a time; the next page is asked for with the last page's cursor. */
export function usePartnersQuery() {
  const { i18n: localization } = useTranslation();
  return usePagedList(
    pagedListOptions(frontendKeys.partners(localization.language), (next) =>
      next === null
        ? Api.instance.frontend.getPartners()
        : Api.instance.frontend.getArticles(PARTNER_PAGE_SIZE, 'partner', next),
    ),
  );
}

/** One content item with its full text, as a tapped card opens it; asked for anew on every tap. */
export function fetchArticle(id: string): Promise<Article> {
  return queryClient.fetchQuery({
    queryKey: frontendKeys.article(id, i18n.language),
    queryFn: async () => (await Api.instance.frontend.getArticle(id)).data,
    staleTime: 0,
  });
}
