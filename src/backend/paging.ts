// The paging rule of the server's lists (rooms, fix requests, parcels), as a pure state machine.
//
// The server answers `last` rows of its first `first` rows. The first page asks first 10, last 10;
// a next page asks first = rows held + 10 and last = the smaller of 10 and the rows still missing,
// so with 23 rows the requests are 10/10, 20/10, 30/3. A next page is appended only when its last
// row differs from the last row held, and rows already held (same id) are not added twice.
//
// Every request carries a sequence number; an answer or failure whose number is not the one
// awaited belongs to a request that a newer one replaced, and is dropped.

const PAGE_SIZE = 10;

/** Delay before a next page is asked for, once the list is scrolled near its end. */
export const NEXT_PAGE_DELAY_MS = 1000;

export type PageVariables = { first: number; last: number };

export type PageKind = 'first' | 'next';

type PageRequest = PageVariables & { seq: number; kind: PageKind };

export type Row = { readonly id: string };

export type PagedState<T extends Row> = {
  rows: readonly T[];
  /** Matching rows, as the server last reported it. */
  totalCount: number;
  /** A first-page load is running. */
  refreshing: boolean;
  /** A next-page load is running (or waiting for its delay). */
  loadingMore: boolean;
  /** The kind of the last load when it failed; null after a success or a new request. */
  failed: PageKind | null;
  /** The request whose answer is awaited, or null. */
  pending: PageRequest | null;
  /** Sequence number of the latest request. */
  seq: number;
};

export type PagedEvent<T extends Row> =
  | { type: 'requestFirst' }
  | { type: 'requestNext' }
  | { type: 'answer'; seq: number; rows: readonly (T | null | undefined)[]; totalCount: number }
  | { type: 'failure'; seq: number };

export function initialPagedState<T extends Row>(): PagedState<T> {
  return {
    rows: [],
    totalCount: 0,
    refreshing: false,
    loadingMore: false,
    failed: null,
    pending: null,
    seq: 0,
  };
}

/** Variables of the first page. */
export function firstPage(): PageVariables {
  return { first: PAGE_SIZE, last: PAGE_SIZE };
}

/** Variables of the page after `held` rows of `totalCount`, or null when all are held. */
function nextPage(held: number, totalCount: number): PageVariables | null {
  const missing = totalCount - held;
  if (missing <= 0) return null;
  return { first: held + PAGE_SIZE, last: Math.min(PAGE_SIZE, missing) };
}

/** Whether a next page may be asked for now: none loading, and rows still missing. */
export function canLoadMore<T extends Row>(state: PagedState<T>): boolean {
  return (
    !state.refreshing &&
    !state.loadingMore &&
    nextPage(state.rows.length, state.totalCount) !== null
  );
}

/** The rows that are present and not yet in `held` (nor earlier in `rows`), in order. */
function fresh<T extends Row>(held: readonly T[], rows: readonly (T | null | undefined)[]): T[] {
  const seen = new Set(held.map((row) => row.id));
  const out: T[] = [];
  for (const row of rows) {
    if (!row || typeof row.id !== 'string' || seen.has(row.id)) continue;
    seen.add(row.id);
    out.push(row);
  }
  return out;
}

function lastId(rows: readonly (Row | null | undefined)[]): string | undefined {
  return rows.length > 0 ? (rows[rows.length - 1]?.id ?? undefined) : undefined;
}

export function reducePaged<T extends Row>(
  state: PagedState<T>,
  event: PagedEvent<T>,
): PagedState<T> {
  switch (event.type) {
    case 'requestFirst': {
      // Replaces whatever was under way, a next page included.
      const seq = state.seq + 1;
      return {
        ...state,
        seq,
        refreshing: true,
        loadingMore: false,
        failed: null,
        pending: { ...firstPage(), seq, kind: 'first' },
      };
    }
    case 'requestNext': {
      const variables = nextPage(state.rows.length, state.totalCount);
      if (state.refreshing || state.loadingMore || !variables) return state;
      const seq = state.seq + 1;
      return {
        ...state,
        seq,
        loadingMore: true,
        failed: null,
        pending: { ...variables, seq, kind: 'next' },
      };
    }
    case 'answer': {
      const { pending } = state;
      if (!pending || event.seq !== pending.seq) return state;
      if (pending.kind === 'first') {
        const rows = fresh([], event.rows);
        return {
          ...state,
          rows,
          totalCount: rows.length > 0 ? event.totalCount : 0,
          refreshing: false,
          pending: null,
        };
      }
      const last = lastId(event.rows);
      const append = last !== undefined && last !== lastId(state.rows);
      return {
        ...state,
        rows: append ? [...state.rows, ...fresh(state.rows, event.rows)] : state.rows,
        totalCount: event.totalCount,
        loadingMore: false,
        pending: null,
      };
    }
    case 'failure': {
      const { pending } = state;
      if (!pending || event.seq !== pending.seq) return state;
      return {
        ...state,
        refreshing: false,
        loadingMore: false,
        failed: pending.kind,
        pending: null,
      };
    }
  }
}
