import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  __internal,
  createOperationDescriptor,
  getRequest,
  type Disposable,
  type GraphQLTaggedNode,
  type IEnvironment,
  type OperationDescriptor,
  type OperationType,
  type ReaderFragment,
} from 'relay-runtime';

import { collectRecords, register } from './graphql';
import { useFragment, useRelayEnvironment } from './relayHooks';
import { stableStringify } from './variables';

/** What a screen draws from a query: its data, or that it loads, or that it failed. */
export type QueryView<T extends OperationType> = {
  /** A load runs (with `keepWhileLoading`, the data shown before stays meanwhile). */
  pending: boolean;
  /** The last load failed; null after a success or while a load runs. */
  error: Error | null;
  /** The query's data as the store holds it now (fragments masked); null while none is shown. */
  data: T['response'] | null;
  /** Loads the query again (a focus, a retry, after a save). */
  reload: () => void;
};

export type QueryOptions = {
  /** A reload keeps the data shown until its answer is there (no pending state in between). */
  keepWhileLoading?: boolean;
  /** A failed reload keeps the data shown before it (with its error). */
  keepOnFailure?: boolean;
  /** Nothing is asked (and no data shown) while this holds: a query that waits for its input. */
  skip?: boolean;
};

/** The reference to a loaded query's root, as Relay's hooks read it. */
export type RootRef = {
  __id: string;
  __fragments: Record<string, unknown>;
  __fragmentOwner: OperationDescriptor['request'];
};

/** A pointer to what `operation` selected at its root, read with `useFragment`. */
export function rootRefOf(operation: OperationDescriptor): RootRef {
  return {
    __id: operation.fragment.dataID,
    __fragments: { [operation.fragment.node.name]: operation.request.variables },
    __fragmentOwner: operation.request,
  };
}

/**
 * Sends `operation` (the network function's cache decides on a repeat within its lifetime) and
 * keeps its records in the store from now until the returned disposable is released. Calls
 * `done` with the failure, or null once the answer is in the store, and that disposable.
 * Stopping drops the answer's callbacks.
 */
export function loadRetained(
  env: IEnvironment,
  operation: OperationDescriptor,
  done: (failure: Error | null, retained: Disposable) => void,
): { retained: Disposable; stop: () => void } {
  const retained = env.retain(operation);
  const subscription = __internal.fetchQuery(env, operation).subscribe({
    complete: () => {
      collectRecords(env);
      done(null, retained);
    },
    error: (error: unknown) => {
      collectRecords(env);
      done(error instanceof Error ? error : new Error(String(error)), retained);
    },
  });
  return { retained, stop: () => subscription.unsubscribe() };
}

type Loaded = {
  /** The load whose data is shown, or null. */
  shown: OperationDescriptor | null;
  /** What the last load that ended asked for (with the reload count): while the screen asks for
   * something else, a load runs. */
  asked: string | null;
  error: Error | null;
};

/** The operation of `query` with `variables`: only the names it declares are sent. */
export function operationOf(
  query: GraphQLTaggedNode,
  variables: Record<string, unknown>,
): OperationDescriptor {
  register(query);
  // The network function's short-lived cache decides on a repeat, not Relay.
  return createOperationDescriptor(getRequest(query), variables, { force: false });
}

/**
 * A screen's query: loaded when the screen is drawn and again whenever `variables` change by value
 * (names the query does not declare included: they are not sent), or on `reload()`. The data is
 * read from Relay's store, where the records stay while the screen is drawn and go after it;
 * a component beside it reads its own part with `useFragment` and redraws when that part
 * changes. The answer of a load that a newer one replaced is dropped.
 */
export function useQuery<T extends OperationType>(
  query: GraphQLTaggedNode,
  variables: T['variables'] & Record<string, unknown>,
  options: QueryOptions = {},
): QueryView<T> {
  const env = useRelayEnvironment();
  const request = getRequest(query);
  const [loads, setLoads] = useState(0);
  const skip = options.skip === true;
  const asked = skip ? null : `${loads}:${stableStringify(variables)}`;
  const [loaded, setLoaded] = useState<Loaded>({ shown: null, asked: null, error: null });
  const keep = options.keepWhileLoading === true;
  const keepOnFailure = options.keepOnFailure === true;
  /** The records of the data shown, kept until other data replaces it or the screen goes. */
  const shownRetain = useRef<Disposable | null>(null);

  useEffect(() => {
    if (asked === null) return undefined;
    const given = JSON.parse(asked.slice(asked.indexOf(':') + 1)) as Record<string, unknown>;
    const operation = operationOf(query, given);
    let finished = false;
    const load = loadRetained(env, operation, (failure, retained) => {
      finished = true;
      if (failure) {
        retained.dispose();
        if (keepOnFailure) {
          setLoaded((before) => ({ shown: before.shown, asked, error: failure }));
          return;
        }
        shownRetain.current?.dispose();
        shownRetain.current = null;
        setLoaded({ shown: null, asked, error: failure });
      } else {
        shownRetain.current?.dispose();
        shownRetain.current = retained;
        setLoaded({ shown: operation, asked, error: null });
      }
    });
    return () => {
      load.stop();
      if (!finished) load.retained.dispose();
    };
  }, [env, query, asked, keepOnFailure]);

  useEffect(
    () => () => {
      shownRetain.current?.dispose();
      shownRetain.current = null;
    },
    [],
  );

  const pending = asked !== null && loaded.asked !== asked;
  const visible = asked === null || (pending && !keep) ? null : loaded.shown;
  const ref = useMemo(() => (visible ? rootRefOf(visible) : null), [visible]);
  const data = useFragment(request.fragment as ReaderFragment, ref as never) as
    T['response'] | null | undefined;
  const reload = useCallback(() => setLoads((n) => n + 1), []);
  return {
    pending,
    error: pending || asked === null ? null : loaded.error,
    data: data ?? null,
    reload,
  };
}
