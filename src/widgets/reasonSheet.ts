// Rules of closing a conversation room with a reason: the complaint close bar and the fix-request
// actions share them, with the reason sheet and the confirm button.

import { shellTexts } from '../shell/shellTexts';
import { widgetTexts } from './texts';

/** The status a close sends, as the room update spells it. */
export type CloseStatus = 'finished' | 'not-approve';

// The alert texts of a close under their former names, for the close bars of complaints and fix
// requests until they read widgetTexts and shellTexts (and save through the save hook).
export const MISSING_TITLE = widgetTexts.th.reasonMissingTitle;
export const MISSING_MESSAGE = widgetTexts.th.reasonMissingMessage;
export const NOT_SAVED_TITLE = shellTexts.th.saveFailedTitle;
export const TRY_AGAIN_MESSAGE = widgetTexts.th.closeFailedMessage;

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
