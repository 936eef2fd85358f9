// The chat channel's requests that are the same for both room kinds.
import type { GraphQLTaggedNode } from 'relay-runtime';

import { fetchQuery } from '../backend/graphql';
import { sendMutation } from '../backend/sendMutation';
import type { UploadMap } from '../backend/uploads';
import { announceRoomRead } from '../shell/roomActivity';
import type { ReadBack } from '../shell/save/outcome';
import { closeReadBack, type CloseAnswer } from '../widgets/reasonSheet';
import type { createRoomMutation as ReadMutation } from './__generated__/createRoomMutation.graphql';
import type { roomStatusQuery as StatusQuery } from './__generated__/roomStatusQuery.graphql';
import { createRoomMutation, roomStatusQuery } from './operations';

/** `markRoomRead`: the read marker of the signed-in user; resolves with the answer. */
export async function markRoomRead(roomId: string): Promise<ReadMutation['response']> {
  const { data } = await sendMutation<ReadMutation>(createRoomMutation, {
    input: { clientMutationId: roomId },
  });
  // The room's row and the waiting counts shown elsewhere change with it.
  announceRoomRead(roomId);
  return data;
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
export async function commitChatMessage(
  mutation: GraphQLTaggedNode,
  roomId: string,
  message: string,
  uploads: UploadMap,
  key: string,
): Promise<{ id: string; image: string }> {
  const { data, errors } = await sendMutation<MessageMutation>(
    mutation,
    { input: { room: roomId, message } },
    { uploadables: uploads, idempotencyKey: key },
  );
  const stored = data.createMessage?.newMessage;
  if (!stored) {
    throw Object.assign(new Error('The message was not stored'), {
      errors: errors ?? [],
      answered: true,
    });
  }
  return { id: stored.id, image: stored.image ?? '' };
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
