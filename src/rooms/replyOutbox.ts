// A room's replies in the desk's outbox: written while the server could not be reached (or sent
// without an answer that the room could not find out about), kept with their picture and key, and
// sent once it answers. The room on screen shows them as waiting, and announces each one sent.
import { writeDraft } from '../shell/drafts';
import { navigate } from '../shell/navigation/navigate';
import type { OutboxKind } from '../shell/outbox/kinds';
import type { ReadBack } from '../shell/save/outcome';
import { verdictOfFailure, type SaveVerdict } from '../shell/save/refusal';
import type { GraphQLTaggedNode } from 'relay-runtime';

import { fetchQuery } from '../backend/graphql';
import type { UploadFile } from '../backend/uploads';
import type { replyReadBackQuery as ReadBackQuery } from './__generated__/replyReadBackQuery.graphql';
import { logOfEdges } from './messages';
import { NEWEST } from './messageWindow';
import { replyReadBackQuery } from './operations';
import { storedMessageOf } from './outbox';
import { announceReplySent } from './replyEvents';
import type { RoomKind } from './roomKinds';
import { commitChatMessage } from './roomServer';
import { uploadsOf, type Stored } from './sendPipeline';
import { roomTexts } from './texts';

export type ReplyPayload = {
  readonly roomId: string;
  /** The chat frame's `message_id`, made on the device. */
  readonly messageId: string;
  readonly text: string;
  readonly picture: UploadFile | null;
  /** When it was written (a read-back finds it among the messages written since). */
  readonly createdAt: string;
  /** Who the room is with, for the outbox list. */
  readonly to: string;
};

/** The outbox kind of a room kind's replies. */
export const replyKindName = (kind: RoomKind): string => `reply:${kind.name}`;

/** The record name of a room, on which its waiting replies and close show. */
export const roomRecord = (roomId: string): string => `room:${roomId}`;

const isText = (value: unknown): value is string => typeof value === 'string';

function payloadOf(value: unknown): ReplyPayload {
  const o = (value ?? {}) as Record<string, unknown>;
  if (!isText(o.roomId) || !isText(o.messageId) || !isText(o.text) || !isText(o.createdAt)) {
    throw new Error('Not a reply');
  }
  return value as ReplyPayload;
}

/** The reply kind of a room kind, sending with the room kind's message mutation. */
export function replyKind(kind: RoomKind, mutation: GraphQLTaggedNode): OutboxKind {
  const tx = roomTexts.th;
  return {
    name: replyKindName(kind),
    send: async (value, key): Promise<SaveVerdict<unknown>> => {
      const reply = payloadOf(value);
      try {
        const stored = await commitChatMessage(
          mutation,
          reply.roomId,
          reply.text,
          uploadsOf(reply),
          key,
        );
        return { kind: 'saved', value: stored };
      } catch (error) {
        return verdictOfFailure(error);
      }
    },
    readBack: async (value, attempt): Promise<ReadBack<unknown>> => {
      const reply = payloadOf(value);
      const data = await fetchQuery<ReadBackQuery>(replyReadBackQuery, {
        id: reply.roomId,
        last: NEWEST.last,
      });
      const match = storedMessageOf(
        {
          id: reply.messageId,
          key: attempt.key,
          text: reply.text,
          picture: reply.picture,
          state: 'checking',
          createdAt: reply.createdAt,
        },
        logOfEdges(data.room?.messages?.edges),
      );
      return match
        ? { kind: 'saved', value: { id: match.id, image: match.image } satisfies Stored }
        : { kind: 'absent' };
    },
    describe: (value) => {
      const reply = payloadOf(value);
      return tx.outboxReply({ to: reply.to, text: reply.text.trim() || tx.outboxPicture });
    },
    refusalText: (_value, refusal) =>
      refusal.kind === 'conflict' && refusal.conflict.reason === 'ROOM_CLOSED'
        ? tx.outboxRoomClosed
        : tx.outboxReplyRefused,
    sent: (entry, stored) => {
      const reply = payloadOf(entry.payload);
      announceReplySent(reply.roomId, {
        draft: {
          id: reply.messageId,
          key: entry.attempt.key,
          text: reply.text,
          picture: reply.picture,
        },
        stored: stored as Stored,
        createdAt: reply.createdAt,
      });
    },
    // The text goes back into the room's input.
    reuse: (value) => {
      const reply = payloadOf(value);
      writeDraft(kind.route, reply.roomId, reply.text);
      navigate(kind.route, { room_id: reply.roomId });
    },
  };
}
