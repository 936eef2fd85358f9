// An outbox kind for a Relay mutation that a screen saves through `useMutationSave` with an
// `outbox` rule: the payload is the mutation's variables and files as the screen sent them, so
// that a later sending is the same request under the same key (the server answers a repeat with
// its first answer), and `about`, what the screen adds for the outbox to show.
import type { GraphQLTaggedNode, MutationParameters } from 'relay-runtime';

import type { UploadMap } from '../../backend/graphql';
import { sendMutation } from '../../backend/sendMutation';
import type { ReadBack, SaveAttempt } from '../save/outcome';
import { verdictOfAnswer } from '../save/refusal';
import type { OutboxKind } from './kinds';
import type { OutboxEntry, OutboxRefusal } from './queue';

export type MutationPayload<V> = {
  readonly variables: V;
  readonly uploads: UploadMap | null;
  readonly about: unknown;
};

/** The payload of a mutation save. */
export function mutationPayload<V>(
  variables: V,
  uploads: UploadMap | undefined,
  about: unknown,
): MutationPayload<V> {
  return { variables, uploads: uploads ?? null, about: about ?? null };
}

function isPayload(value: unknown): value is MutationPayload<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { variables?: unknown }).variables === 'object' &&
    'uploads' in value
  );
}

export type MutationKindSpec<M extends MutationParameters> = {
  name: string;
  mutation: GraphQLTaggedNode;
  /** Whether an answer confirms the save (the screen's rule). */
  accepted: (data: M['response']) => boolean;
  /** Whether the write is on the server (the screen's read-back); fails when it cannot be asked. */
  readBack: (variables: M['variables'], attempt: SaveAttempt) => Promise<ReadBack<unknown>>;
  describe: (variables: M['variables'], about: unknown) => string;
  refusalText: (variables: M['variables'], refusal: OutboxRefusal, about: unknown) => string;
  reuse?: (payload: MutationPayload<M['variables']>) => void;
  sent?: (entry: OutboxEntry, payload: MutationPayload<M['variables']>) => void;
};

/** The kind that sends one mutation document for the outbox. */
export function mutationKind<M extends MutationParameters>(spec: MutationKindSpec<M>): OutboxKind {
  type Payload = MutationPayload<M['variables']>;
  const payloadOf = (value: unknown): Payload => {
    if (!isPayload(value)) throw new Error(`Not a payload of ${spec.name}`);
    return value as Payload;
  };
  const { reuse, sent } = spec;
  return {
    name: spec.name,
    send: async (value, key) => {
      const payload = payloadOf(value);
      const { data, errors } = await sendMutation<M>(spec.mutation, payload.variables, {
        uploadables: payload.uploads ?? undefined,
        idempotencyKey: key,
      });
      return verdictOfAnswer(data, errors, spec.accepted);
    },
    readBack: (value, attempt) => spec.readBack(payloadOf(value).variables, attempt),
    describe: (value) => {
      const payload = payloadOf(value);
      return spec.describe(payload.variables, payload.about);
    },
    refusalText: (value, refusal) => {
      const payload = payloadOf(value);
      return spec.refusalText(payload.variables, refusal, payload.about);
    },
    reuse: reuse ? (value) => reuse(payloadOf(value)) : undefined,
    sent: sent ? (entry) => sent(entry, payloadOf(entry.payload)) : undefined,
  };
}
