import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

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
} from './paging';

/** One page as a list reads it: its rows and the number of rows the server has. */
export type PageAnswer<T extends Row> = {
  rows: readonly (T | null | undefined)[];
  totalCount: number;
};

/** A load of one page, told its sequence number (that of the request it answers). */
export type PageLoad<T extends Row> = (
  variables: PageVariables,
  seq: number,
) => Promise<PageAnswer<T>>;

export type Paging<T extends Row> = {
  rows: readonly T[];
  totalCount: number;
  refreshing: boolean;
  loadingMore: boolean;
  /** The kind of load that failed last, until the next request. */
  failed: PageKind | null;
  /** Whether a next page may be asked for now. */
  canLoadMore: boolean;
  /** Loads the first page again (pull-to-refresh, focus, retry of a failed first page). */
  reload: () => void;
  /** Asks for the next page after the paging delay, unless one loads or all rows are held. */
  loadMore: () => void;
  /** Repeats the load that failed. */
  retry: () => void;
};

/** What became of each request: its page taken (first or next), or its answer not taken. */
export type PageOutcome = { seq: number; taken: boolean; kind: PageKind };

/**
 * The paging rule over `load`: next pages on demand after NEXT_PAGE_DELAY_MS, answers of replaced
 * requests and of a list that went away dropped, the delay's timer ended with the list or with a
 * reload. Nothing loads until `reload()` is called (a list's focus calls it). `settled` hears
 * what became of each answer, once the list state holds it.
 */
export function usePaging<T extends Row>(
  load: PageLoad<T>,
  settled?: (outcome: PageOutcome) => void,
): Paging<T> {
  const [state, setState] = useState(initialPagedState<T>);
  const stateRef = useRef<PagedState<T>>(state);
  const loadRef = useRef(load);
  const settledRef = useRef(settled);
  useLayoutEffect(() => {
    loadRef.current = load;
    settledRef.current = settled;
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
    const { seq, first, last, kind } = request;
    loadRef.current({ first, last }, seq).then(
      (answer) => {
        if (!alive.current) return;
        const before = stateRef.current.rows;
        const taken = dispatch({
          type: 'answer',
          seq,
          rows: answer.rows,
          totalCount: answer.totalCount,
        });
        settledRef.current?.({
          seq,
          taken: taken && (kind === 'first' || stateRef.current.rows !== before),
          kind,
        });
      },
      () => {
        if (!alive.current) return;
        dispatch({ type: 'failure', seq });
        settledRef.current?.({ seq, taken: false, kind });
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

  return {
    rows: state.rows,
    totalCount: state.totalCount,
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    failed: state.failed,
    canLoadMore: canLoadMore(state),
    reload,
    loadMore,
    retry,
  };
}

type Maybe<T> = T | null | undefined;

/** A list connection of the server as its pages carry it: the count, and the rows as edges. */
export type Connection<T> = Maybe<{
  readonly totalCount?: Maybe<number>;
  readonly edges: readonly Maybe<{ readonly node?: Maybe<T> }>[];
}>;

type EdgeOf<C> = NonNullable<
  NonNullable<C> extends { readonly edges: readonly (infer E)[] } ? E : never
>;

/** The row type of a connection as the compiler types it: the node of its edges. */
export type NodeOf<C> = NonNullable<EdgeOf<C> extends { readonly node?: infer N } ? N : never>;

/** A page of a list from its connection (missing: no rows, none on the server). */
export function pageOfConnection<T extends Row>(connection: Connection<T>): PageAnswer<T> {
  return {
    rows: (connection?.edges ?? []).map((edge) => edge?.node),
    totalCount: connection?.totalCount ?? 0,
  };
}
