import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '../api/error';
import type { Meta } from '../api/response/api_response';

export type PagedListState = 'init' | 'loading' | 'loadMore' | 'upToDate' | 'error';

export interface Page<T> {
  readonly data: readonly T[];
  readonly meta: Meta;
}

/**
 * A list loaded a page at a time with the cursor of the page before. A refresh starts again
 * from the first page and replaces the rows; an answer that arrives for a list refreshed or
 * gone since is dropped. A failure of the service client leaves the state `error` and the rows
 * as they were.
 */
export function usePagedList<T>(fetchPage: (next: string | null) => Promise<Page<T>>) {
  const [items, setItems] = useState<readonly T[]>([]);
  const [state, setState] = useState<PagedListState>('init');
  const [error, setError] = useState<ApiError | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const meta = useRef<Meta | null>(null);
  const running = useRef(false);
  const generation = useRef(0);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const load = useCallback(async (refresh: boolean) => {
    const mine = ++generation.current;
    running.current = true;
    setState('loading');
    if (refresh) meta.current = null;
    try {
      const page = await fetchRef.current(meta.current?.next ?? null);
      if (mine !== generation.current) return;
      setItems((shown) => (refresh ? page.data : [...shown, ...page.data]));
      meta.current = page.meta;
      setError(null);
      setState(page.meta.next === null ? 'upToDate' : 'loadMore');
    } catch (failure) {
      if (mine !== generation.current) return;
      if (!(failure instanceof ApiError)) throw failure;
      setError(failure);
      setState('error');
    } finally {
      if (mine === generation.current) running.current = false;
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load(true);
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  /** The next page, when there is one and no load is running. Says whether it started one. */
  const loadMore = useCallback((): boolean => {
    if (running.current || !meta.current?.next) return false;
    void load(false);
    return true;
  }, [load]);

  useEffect(() => {
    const loads = generation;
    void load(true);
    // Whatever is still on its way belongs to a list that is gone.
    return () => void loads.current++;
  }, [load]);

  /** Rows changed here (a message marked read) without a reload. */
  const update = useCallback((change: (items: readonly T[]) => readonly T[]) => setItems(change), []);

  const hasNext = meta.current?.next != null;
  return { items, state, error, refreshing, refresh, loadMore, update, hasNext };
}
