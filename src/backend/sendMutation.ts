import type { GraphQLTaggedNode, MutationParameters, PayloadError } from 'relay-runtime';

import { commitMutation } from './graphql';
import type { UploadMap } from './uploads';

/** What the server answered a mutation: its data, and the errors beside them (null for none). */
export type MutationAnswer<M extends MutationParameters> = {
  data: M['response'];
  errors: readonly PayloadError[] | null;
};

/**
 * The promise form of `commitMutation`, the one way the app sends a mutation: the save hooks
 * (`src/shell/save/`) and the chat channel's read marker and messages stand on it. Sends
 * `mutation` once, as multipart when `uploadables` is given, with `idempotencyKey` as its
 * Idempotency-Key; resolves with the answer; no answer, or one without data, rejects.
 */
export function sendMutation<M extends MutationParameters>(
  mutation: GraphQLTaggedNode,
  variables: M['variables'],
  options: { uploadables?: UploadMap; idempotencyKey?: string } = {},
): Promise<MutationAnswer<M>> {
  return new Promise((resolve, reject) =>
    commitMutation<M>({
      mutation,
      variables,
      uploadables: options.uploadables,
      idempotencyKey: options.idempotencyKey,
      onCompleted: (data, errors) => resolve({ data, errors: errors ?? null }),
      onError: reject,
    }),
  );
}
