// The chat channel's requests that are the same for both room kinds.
import type { GraphQLTaggedNode } from 'relay-runtime';

import { commitMutation } from '../backend/graphql';
import type { UploadMap } from '../backend/uploads';
import { announceRoomRead } from '../shell/roomActivity';
import type { createRoomMutation as ReadMutation } from './__generated__/createRoomMutation.graphql';
import { createRoomMutation } from './operations';

/** `markRoomRead`: the read marker of the signed-in user; resolves with the answer. */
export function markRoomRead(roomId: string): Promise<ReadMutation['response']> {
  return new Promise((resolve, reject) => {
    commitMutation<ReadMutation>({
      mutation: createRoomMutation,
      variables: { input: { clientMutationId: roomId } },
      onCompleted(answer) {
        // The room's row and the waiting counts shown elsewhere change with it.
        announceRoomRead(roomId);
        resolve(answer);
      },
      onError: reject,
    });
  });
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
 * uploads map may be empty); resolves with the stored message's id and picture address.
 */
export function commitChatMessage(
  mutation: GraphQLTaggedNode,
  roomId: string,
  message: string,
  uploads: UploadMap,
): Promise<{ id: string; image: string }> {
  return new Promise((resolve, reject) => {
    commitMutation<MessageMutation>({
      mutation,
      variables: { input: { room: roomId, message } },
      uploadables: uploads,
      onCompleted: (data) => {
        const stored = data.createMessage?.newMessage;
        if (stored) resolve({ id: stored.id, image: stored.image ?? '' });
        else reject(new Error('The message was not stored'));
      },
      onError: reject,
    });
  });
}
