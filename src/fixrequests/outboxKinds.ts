// The fix-request writes the outbox sends when the desk made them without the server: a reply
// (with or without a photo).
import type { OutboxKind } from '../shell/outbox/kinds';
import { replyKind } from '../rooms/replyOutbox';
import { ROOM_KINDS } from '../rooms/roomKinds';
import { fixRequestChatRoomMutation } from './operations';

export const fixRequestOutboxKinds: readonly OutboxKind[] = [
  replyKind(ROOM_KINDS.fixRequest, fixRequestChatRoomMutation),
];
