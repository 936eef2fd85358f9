import { complaintTexts } from './texts';

/** The outbox kind of a complaint's close (./outboxKinds). */
export const OUTBOX_CLOSE = 'complaintClose';

/** What a close is called in words: "เสร็จสิ้น" or "ปิดการสนทนา". */
export const closeWord = (status: string | null | undefined): string =>
  status === 'finished' ? complaintTexts.th.finish : complaintTexts.th.closeConversation;
