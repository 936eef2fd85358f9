import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useWillFocus } from '../shell/navigation/focus';
import {
  canLoadMore,
  initialPagedState,
  NEXT_PAGE_DELAY_MS,
  reducePaged,
  type PagedEvent,
  type PagedState,
  type PageKind,
  type PageVariables,
  type Row,
} from '../backend/paging';

/** One page as a list screen reads it from its query's answer. */
export type PageAnswer<T extends Row, M> = {
  rows: readonly (T | null | undefined)[];
  totalCount: number;
  /** Other data of the answer the screen keeps (e.g. the project type); taken from every accepted answer. */
  meta?: M;
};

export type PagedLoad<T extends Row, M> = {
  rows: readonly T[];
  totalCount: number;
  refreshing: boolean;
  loadingMore: boolean;
  /** The kind of load that failed last, until the next request. */
  failed: PageKind | null;
  meta: M | undefined;
  /** Whether a next page may be asked for now. */
  canLoadMore: boolean;
  /** Loads the first page again (pull-to-refresh, focus, retry of a failed first page). */
  reload: () => void;
  /** Asks for the next page after the paging delay, unless one loads or all rows are held. */
  loadMore: () => void;
  /** Repeats the load that failed. */
  retry: () => void;
};

// The paged lists of the parcels, until they read their rows from the store (usePagedList).

/**
 * A paged server list: the first page on every focus of the screen, next pages on demand after
 * NEXT_PAGE_DELAY_MS. Answers of replaced requests and of a screen that went away are dropped;
 * the delay's timer ends with the screen or with a reload.
 */
export function usePagedLoad<T extends Row, M = undefined>(
  load: (variables: PageVariables) => Promise<PageAnswer<T, M>>,
): PagedLoad<T, M> {
  const [state, setState] = useState(initialPagedState<T>);
  const stateRef = useRef<PagedState<T>>(state);
  const [meta, setMeta] = useState<M | undefined>(undefined);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const dispatch = useCallback((event: PagedEvent<T>) => {
    const next = reducePaged(stateRef.current, event);
    if (next === stateRef.current) return false;
    stateRef.current = next;
    setState(next);
    return true;
  }, []);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const send = useCallback(() => {
    const request = stateRef.current.pending;
    if (!request) return;
    const { seq, first, last } = request;
    loadRef.current({ first, last }).then(
      (answer) => {
        if (!alive.current) return;
        if (dispatch({ type: 'answer', seq, rows: answer.rows, totalCount: answer.totalCount })) {
          setMeta(answer.meta);
        }
      },
      () => {
        if (alive.current) dispatch({ type: 'failure', seq });
      },
    );
  }, [dispatch]);

  const reload = useCallback(() => {
    clearTimer();
    dispatch({ type: 'requestFirst' });
    send();
  }, [dispatch, send]);

  const loadMore = useCallback(() => {
    if (!dispatch({ type: 'requestNext' })) return;
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      send();
    }, NEXT_PAGE_DELAY_MS);
  }, [dispatch, send]);

  const retry = useCallback(() => {
    if (stateRef.current.failed === 'next') loadMore();
    else reload();
  }, [loadMore, reload]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimer();
    };
  }, []);

  useWillFocus(reload);

  return {
    rows: state.rows,
    totalCount: state.totalCount,
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    failed: state.failed,
    meta,
    canLoadMore: canLoadMore(state),
    reload,
    loadMore,
    retry,
  };
}
