// The chat channel's requests that are the same for both room kinds.
import { useCallback } from 'react';
import type { GraphQLTaggedNode } from 'relay-runtime';

import { fetchQuery } from '../backend/graphql';
import type { UploadMap } from '../backend/uploads';
import { useCommit } from '../backend/useCommit';
import { announceRoomRead } from '../shell/roomActivity';
import type { ReadBack } from '../shell/save/outcome';
import { closeReadBack, type CloseAnswer } from '../widgets/reasonSheet';
import type { createRoomMutation as ReadMutation } from './__generated__/createRoomMutation.graphql';
import type { roomStatusQuery as StatusQuery } from './__generated__/roomStatusQuery.graphql';
import { createRoomMutation, roomStatusQuery } from './operations';
import type { Stored } from './sendPipeline';

/** `markRoomRead`: the read marker of the signed-in user; resolves with the answer. */
export function useMarkRoomRead(): (roomId: string) => Promise<ReadMutation['response']> {
  const commit = useCommit<ReadMutation>(createRoomMutation);
  return useCallback(
    (roomId: string) =>
      commit({ input: { clientMutationId: roomId } }).then(({ data }) => {
        // The room's row and the waiting counts shown elsewhere change with it.
        announceRoomRead(roomId);
        return data;
      }),
    [commit],
  );
}

type MessageMutation = {
  variables: { input: { room: string; message?: string | null } };
  response: {
    readonly createMessage?: {
      readonly newMessage?: { readonly id: string; readonly image?: string | null } | null;
    } | null;
  };
};

/**
 * Stores a message with the room kind's message mutation, always as a multipart request (the
 * uploads map may be empty), under the message's key (its Idempotency-Key); resolves with the
 * stored message's id and picture address. An answer that stored nothing fails as the server's
 * refusal.
 */
export function useMessageCommit(
  mutation: GraphQLTaggedNode,
): (roomId: string, message: string, uploads: UploadMap, key: string) => Promise<Stored> {
  const commit = useCommit<MessageMutation>(mutation);
  return useCallback(
    async (roomId, message, uploads, key) => {
      const { data, errors } = await commit(
        { input: { room: roomId, message } },
        { uploadables: uploads, idempotencyKey: key },
      );
      const stored = data.createMessage?.newMessage;
      if (stored) return { id: stored.id, image: stored.image ?? '' };
      throw Object.assign(new Error('The message was not stored'), {
        errors: errors ?? [],
        answered: true,
      });
    },
    [commit],
  );
}

/**
 * Reads back a room whose close (`input` as sent) had no answer: whether it is closed as asked,
 * closed otherwise, or still open (`closeReadBack`). Fails when the server cannot be asked.
 */
export async function readBackClose(input: {
  clientMutationId?: string | null;
  status?: string | null;
  note?: string | null;
}): Promise<ReadBack<CloseAnswer>> {
  const id = input.clientMutationId ?? '';
  const data = await fetchQuery<StatusQuery>(roomStatusQuery, { id });
  return closeReadBack(input, data.room);
}
