import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  getFragment,
  getRequest,
  getSelector,
  type Disposable,
  type GraphQLTaggedNode,
  type OperationDescriptor,
  type OperationType,
  type ReaderFragment,
} from 'relay-runtime';

import { useFragment, useRelayEnvironment } from './relayHooks';
import { loadRetained, operationOf, rootRefOf } from './useQuery';

/** A load of the query: its data as the store held it when it came (fragments masked). */
type QueryLoad<T extends OperationType> = {
  operation: OperationDescriptor;
  /** What the answer pointed at: ids, cursors, counts, and references to its records. */
  data: T['response'];
};

export type QueryLoads<T extends OperationType> = {
  /** Sends the query; its records stay in the store until `release` lets them go. */
  load: (variables: T['variables']) => Promise<QueryLoad<T>>;
  /** Lets go of the loads not named (by their operation's identifier). */
  keepOnly: (kept: ReadonlySet<string>) => void;
  /** What a fragment reads of a record now (the store's current values). */
  readNow: <D>(fragment: GraphQLTaggedNode, ref: unknown) => D | null;
};

/**
 * Loads of one query whose answers a screen holds pieces of (a room's windows of messages): each
 * load's records stay in the store while the screen keeps a piece of it, and all of them go with
 * the screen. The screen keeps references, never the data: what it draws reads the store.
 */
export function useQueryLoads<T extends OperationType>(query: GraphQLTaggedNode): QueryLoads<T> {
  const env = useRelayEnvironment();
  const held = useRef(new Map<string, Disposable>());
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    const loads = held.current;
    return () => {
      gone.current = true;
      for (const retained of loads.values()) retained.dispose();
      loads.clear();
    };
  }, []);

  const load = useCallback(
    (variables: T['variables']) =>
      new Promise<QueryLoad<T>>((resolve, reject) => {
        const operation = operationOf(query, variables);
        loadRetained(env, operation, (failure, retained) => {
          if (failure || gone.current) {
            retained.dispose();
            if (failure) reject(failure);
            return;
          }
          const key = operation.request.identifier;
          held.current.get(key)?.dispose();
          held.current.set(key, retained);
          resolve({ operation, data: env.lookup(operation.fragment).data as T['response'] });
        });
      }),
    [env, query],
  );

  const keepOnly = useCallback((kept: ReadonlySet<string>) => {
    for (const [key, retained] of held.current) {
      if (kept.has(key)) continue;
      retained.dispose();
      held.current.delete(key);
    }
  }, []);

  const readNow = useCallback(
    <D>(fragment: GraphQLTaggedNode, ref: unknown): D | null => {
      const selector = getSelector(getFragment(fragment), ref);
      if (!selector || selector.kind !== 'SingularReaderSelector') return null;
      return env.lookup(selector).data as D | null;
    },
    [env],
  );

  return { load, keepOnly, readNow };
}

/** The data of a load as the store holds it now, drawn again when it changes; null for none. */
export function useLoadedData<T extends OperationType>(
  query: GraphQLTaggedNode,
  load: OperationDescriptor | null,
): T['response'] | null {
  const request = getRequest(query);
  const ref = useMemo(() => (load ? rootRefOf(load) : null), [load]);
  const data = useFragment(request.fragment as ReaderFragment, ref as never) as
    T['response'] | null | undefined;
  return data ?? null;
}
