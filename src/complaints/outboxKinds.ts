// The complaint writes the outbox sends when the desk made them without the server: a close with
// its reason, and a reply (with or without a photo).
import type { OutboxKind } from '../shell/outbox/kinds';
import { mutationKind } from '../shell/outbox/mutationKind';
import { replyKind } from '../rooms/replyOutbox';
import { ROOM_KINDS } from '../rooms/roomKinds';
import { readBackClose } from '../rooms/roomServer';
import type { complaintModalMutation as CloseMutation } from './__generated__/complaintModalMutation.graphql';
import { closedElsewhere } from './closeConflict';
import { closeWord, OUTBOX_CLOSE } from './closeOutbox';
import { closeAccepted } from './ComplaintCloseBar';
import { complaintChatRoomMutation, complaintModalMutation } from './operations';
import { complaintTexts } from './texts';

/**
 * The close uses the same mutation as the bar and the bar's own test of an accepted answer, so a
 * close sent later is judged like one sent at once.
 */
export const complaintOutboxKinds: readonly OutboxKind[] = [
  mutationKind<CloseMutation>({
    name: OUTBOX_CLOSE,
    mutation: complaintModalMutation,
    accepted: closeAccepted,
    readBack: ({ input }) => readBackClose(input),
    // "finished" with the note "x" reads "ปิดคำร้อง (เสร็จสิ้น) ข้อความเพิ่มเติม: x"; a missing
    // note becomes empty and its part is dropped.
    describe: ({ input }) =>
      complaintTexts.th.outboxClose({ how: closeWord(input.status), note: input.note ?? '' }),
    // Two ways lead to the general text: a refusal that is no conflict, and a conflict for which
    // closedElsewhere gives null because its reason is not ROOM_CLOSED.
    refusalText: (_variables, refusal) => {
      const closed = refusal.kind === 'conflict' ? closedElsewhere(refusal.conflict) : null;
      return closed
        ? complaintTexts.th.closedElsewhere(closed)
        : complaintTexts.th.outboxCloseRefused;
    },
  }),
  replyKind(ROOM_KINDS.complaint, complaintChatRoomMutation),
];
