import { useCallback } from 'react';
import type {
  GraphQLTaggedNode,
  IEnvironment,
  MutationConfig,
  MutationParameters,
  PayloadError,
} from 'relay-runtime';

import { commitOn } from './graphql';
import { IDEMPOTENCY_KEY } from './network';
import { useMutation } from './relayHooks';
import type { UploadMap } from './uploads';

export type CommitOptions = {
  /** File parts: the mutation goes as multipart (an empty map too). */
  uploadables?: UploadMap;
  /** The key of the user's action, the request's Idempotency-Key. */
  idempotencyKey?: string;
};

/** A mutation's answer: its data, with the errors that came next to it (null for none). */
export type Committed<M extends MutationParameters> = {
  data: M['response'];
  errors: readonly PayloadError[] | null;
};

/** Relay's commit of a mutation, sent through the app's client (uploads, the action's key). */
function commitThroughClient<M extends MutationParameters>(
  env: IEnvironment,
  config: MutationConfig<M>,
) {
  const key = (config.cacheConfig?.metadata as Record<string, unknown> | undefined)?.[
    IDEMPOTENCY_KEY
  ];
  return commitOn<M>(env, {
    mutation: config.mutation,
    variables: config.variables,
    uploadables: config.uploadables as unknown as UploadMap | undefined,
    idempotencyKey: typeof key === 'string' ? key : undefined,
    onCompleted: (data, errors) => config.onCompleted?.(data, errors ?? null),
    onError: config.onError ?? undefined,
  });
}

/**
 * A mutation for a screen's events (Relay's `useMutation`): `commit(variables, options)` sends it
 * once and resolves with its answer; an answer without data, or none, fails. A send outlives the
 * screen that made it: its answer still arrives.
 */
export function useCommit<M extends MutationParameters>(
  mutation: GraphQLTaggedNode,
): (variables: M['variables'], options?: CommitOptions) => Promise<Committed<M>> {
  const [commit] = useMutation<M>(mutation, commitThroughClient);
  return useCallback(
    (variables, options = {}) =>
      new Promise<Committed<M>>((resolve, reject) => {
        commit({
          variables,
          ...(options.uploadables ? { uploadables: options.uploadables as never } : null),
          ...(options.idempotencyKey
            ? { cacheConfig: { metadata: { [IDEMPOTENCY_KEY]: options.idempotencyKey } } }
            : null),
          onCompleted: (data: M['response'], errors?: readonly PayloadError[] | null) =>
            resolve({ data, errors: errors ?? null }),
          onError: reject,
        } as never);
      }),
    [commit],
  );
}
