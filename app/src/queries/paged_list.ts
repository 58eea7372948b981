import { infiniteQueryOptions, keepPreviousData, type QueryKey, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Meta } from '../api/response/api_response';
import { queryClient } from './client';

/** What a paged list's footer shows (`LoadingState` of `LoadMore`). */
export type PagedListState = 'init' | 'loading' | 'loadMore' | 'upToDate' | 'error';

export interface Page<T> {
  readonly data: readonly T[];
  readonly meta: Meta;
}

/**
 * A list paged by the "next" cursor of the page before, as a query of the cache: its key names
 * the list (and whatever it is filtered by), so an answer always lands in the list it was asked
 * for, never in a list whose filter changed meanwhile.
 */
export function pagedListOptions<T>(queryKey: QueryKey, fetchPage: (next: string | null) => Promise<Page<T>>) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last: Page<T>) => last.meta.next ?? undefined,
  });
}

type PagedListOptions<T> = ReturnType<typeof pagedListOptions<T>>;

/**
 * Starts the list again from its first page; the rows are replaced once it is there. A next
 * page on its way is dropped first (its cursor belongs to the list before the refresh). A
 * failure stays in the query, the rows as they were.
 */
export async function refreshPagedList<T>(options: PagedListOptions<T>): Promise<void> {
  await queryClient.cancelQueries({ queryKey: options.queryKey, exact: true });
  await queryClient.infiniteQuery({ ...options, pages: 1, staleTime: 0 }).catch(() => undefined);
}

/** Drops what the cache keeps of a list that is not on screen, so that it next loads from its first page. */
export function forgetPagedList<T>(options: PagedListOptions<T>): void {
  queryClient.removeQueries({ queryKey: options.queryKey, exact: true });
}

/**
 * The rows, footer state, refresh and next page of a cursor list (`pagedListOptions`). While
 * another key's first page loads (a filter changed), the rows of the one before stay on screen.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const query = useInfiniteQuery({ ...options, placeholderData: keepPreviousData }, queryClient);
  const [refreshing, setRefreshing] = useState(false);
  const { data, error, isFetching, isPlaceholderData, hasNextPage, fetchNextPage } = query;

  const items = useMemo(() => data?.pages.flatMap((page) => page.data) ?? [], [data]);
  const hasNext = hasNextPage && !isPlaceholderData;
  let state: PagedListState;
  if (isFetching) state = 'loading';
  else if (error) state = 'error';
  else if (data === undefined) state = 'init';
  else state = hasNext ? 'loadMore' : 'upToDate';

  // The options are built anew each render: a refresh asks for the list shown now.
  const latest = useRef(options);
  latest.current = options;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshPagedList(latest.current);
    } finally {
      setRefreshing(false);
    }
  }, []);

  /** The next page, when there is one and no load is running. Says whether it started one. */
  const loadMore = useCallback((): boolean => {
    if (isFetching || !hasNext) return false;
    void fetchNextPage({ cancelRefetch: false });
    return true;
  }, [isFetching, hasNext, fetchNextPage]);

  return {
    items,
    state,
    /** The last load's failure; the rows shown are those from before it. */
    error: error ?? null,
    /** No rows yet, and the first page on its way (also when asked again after a failure). */
    loading: data === undefined && (isFetching || error === null),
    refreshing,
    refresh,
    loadMore,
    hasNext,
  };
}
