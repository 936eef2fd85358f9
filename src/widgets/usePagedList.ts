import type { GraphQLTaggedNode, OperationType } from 'relay-runtime';

import { useWillFocus } from '../shell/navigation/focus';
import type { Row } from '../backend/paging';
import { usePagedQuery, type PagedQuery } from '../backend/usePagedQuery';
import type { PageAnswer } from '../backend/usePaging';

export type { PageAnswer } from '../backend/usePaging';

/** A paged server list as its screen draws it (PagedList). */
export type PagedList<R extends Row, T extends OperationType = OperationType> = PagedQuery<T, R>;

/**
 * A screen's paged server list (`usePagedQuery`): the first page on every focus of the screen,
 * next pages on demand.
 */
export function usePagedList<T extends OperationType, R extends Row>(
  query: GraphQLTaggedNode,
  pageOf: (data: T['response']) => PageAnswer<R>,
  variables?: Record<string, unknown>,
): PagedList<R, T> {
  const list = usePagedQuery<T, R>(query, pageOf, variables);
  useWillFocus(list.reload);
  return list;
}
