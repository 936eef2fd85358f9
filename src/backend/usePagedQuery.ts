import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  getRequest,
  type Disposable,
  type GraphQLTaggedNode,
  type OperationDescriptor,
  type OperationType,
  type ReaderFragment,
} from 'relay-runtime';

import type { Row } from './paging';
import { useFragment, useRelayEnvironment } from './relayHooks';
import { loadRetained, operationOf, rootRefOf } from './useQuery';
import { usePaging, type PageAnswer, type PageOutcome, type Paging } from './usePaging';

export type PagedQuery<T extends OperationType, R extends Row> = Paging<R> & {
  /**
   * The newest first page's data as the store holds it (the list's other fields: the project's
   * type); null until one is there.
   */
  data: T['response'] | null;
};

type Held = { retained: Disposable; operation: OperationDescriptor };

/**
 * The one page adapter of the server's paged lists. Every page is the operation itself with the
 * paging rule's `first` and `last` (`variables` beside them), sent as the contract names it.
 * `pageOf` reads a page's rows and count from its data; the rows are the records' references, which
 * each row reads with `useFragment`, so a row redraws only when its record changes. A reload's
 * first page hands the list the references it held before for rooms it still shows, so the rows
 * it draws keep their props. The records of the pages shown stay in the store while the list is
 * drawn; a reload's first page lets go of the pages before it, and a list gone lets go of all.
 */
export function usePagedQuery<T extends OperationType, R extends Row>(
  query: GraphQLTaggedNode,
  pageOf: (data: T['response']) => PageAnswer<R>,
  variables: Record<string, unknown> = {},
): PagedQuery<T, R> {
  const env = useRelayEnvironment();
  const request = getRequest(query);
  const fixed = JSON.stringify(variables);
  const pages = useRef(new Map<number, Held>());
  const [firstPage, setFirstPage] = useState<OperationDescriptor | null>(null);
  const rowsHeld = useRef<readonly R[]>([]);
  const pageOfRef = useRef(pageOf);
  useLayoutEffect(() => {
    pageOfRef.current = pageOf;
  });

  const load = useCallback(
    (paging: { first: number; last: number }, seq: number) =>
      new Promise<PageAnswer<R>>((resolve, reject) => {
        const operation = operationOf(query, {
          ...(JSON.parse(fixed) as Record<string, unknown>),
          ...paging,
        });
        const { retained } = loadRetained(env, operation, (failure) => {
          if (failure) {
            reject(failure);
            return;
          }
          const data = env.lookup(operation.fragment).data as T['response'];
          const answer = pageOfRef.current(data);
          const byId = new Map(rowsHeld.current.map((row) => [row.id, row]));
          resolve({
            rows: answer.rows.map((row) => (row ? (byId.get(row.id) ?? row) : row)),
            totalCount: answer.totalCount,
          });
        });
        pages.current.set(seq, { retained, operation });
      }),
    [env, query, fixed],
  );

  const settled = useCallback(({ seq, taken, kind }: PageOutcome) => {
    const page = pages.current.get(seq);
    if (!page) return;
    if (!taken) {
      page.retained.dispose();
      pages.current.delete(seq);
      return;
    }
    if (kind !== 'first') return;
    // The first page starts the list over: the pages before it are no longer shown.
    for (const [other, held] of pages.current) {
      if (other === seq) continue;
      held.retained.dispose();
      pages.current.delete(other);
    }
    setFirstPage(page.operation);
  }, []);

  const paging = usePaging<R>(load, settled);
  useLayoutEffect(() => {
    rowsHeld.current = paging.rows;
  }, [paging.rows]);

  useEffect(() => {
    const held = pages.current;
    return () => {
      for (const page of held.values()) page.retained.dispose();
      held.clear();
    };
  }, []);

  const ref = useMemo(() => (firstPage ? rootRefOf(firstPage) : null), [firstPage]);
  const data = useFragment(request.fragment as ReaderFragment, ref as never) as
    T['response'] | null | undefined;
  return { ...paging, data: data ?? null };
}
