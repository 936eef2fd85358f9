// Rules of closing a conversation room with a reason: the complaint close bar and the fix-request
// actions share them, with the reason sheet and the confirm button.

/** The status a close sends, as the room update spells it. */
export type CloseStatus = 'finished' | 'not-approve';

export const REASON_PLACEHOLDER = 'ข้อความเพิ่มเติม';
export const CONFIRM_HEADING = 'คุณต้องการปิดการสนทนานี้ ?';
export const CONFIRM_LINES = ['หากยืนยันการทำรายการนี้แล้ว', 'จะไม่สามารถย้อนกลับได้'] as const;
export const CONFIRM_TEXT = 'ยืนยัน';
export const CANCEL_TEXT = 'ยกเลิก';
export const CLOSE_SHEET_LABEL = 'ปิด';

export const MISSING_TITLE = 'ผิดพลาด!';
export const MISSING_MESSAGE = 'กรุณากรอกข้อมูล';
export const NOT_SAVED_TITLE = 'บันทึกไม่สำเร็จ!';
export const TRY_AGAIN_MESSAGE = 'กรุณาลองใหม่';

/** "finished" for the choice "finished", "not-approve" for anything else. */
export function closeStatus(choice: string | null | undefined): CloseStatus {
  return choice === 'finished' ? 'finished' : 'not-approve';
}

/** A reason of nothing but blanks and line breaks is no reason. */
export function isBlankReason(note: string | null | undefined): boolean {
  return (note ?? '').trim() === '';
}

/** The room update input of a close: the room's id travels in `clientMutationId`. */
export function closeRoomInput(
  roomId: string,
  status: CloseStatus,
  note: string,
): { clientMutationId: string; status: CloseStatus; note: string } {
  return { clientMutationId: roomId, status, note: note.trim() };
}

/** Whether a room update answer confirms the change: it names the updated room. */
export function closeSaved(
  answer: { updateRoom?: { newRoom?: { id?: string | null } | null } | null } | null | undefined,
): boolean {
  return Boolean(answer?.updateRoom?.newRoom?.id);
}
