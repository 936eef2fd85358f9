import type { Conflict } from '../shell/save/refusal';
import { currentRecords } from '../shell/save/refusal';
import { closedChip } from '../rooms/roomRow';

/** How and why a complaint was closed elsewhere, read from a `ROOM_CLOSED` refusal. */
export type ClosedElsewhere = {
  /** The room's status as the server has it now ("FINISHED", "NOT_APPROVE"). */
  status: string | null;
  /** The chip's word for it: "สำเร็จ" or "ยกเลิก"; empty for a status without a chip. */
  how: string;
  /** The reason given by whoever closed it. */
  note: string;
};

/** The complaint's state from a refusal of its close; null for any other conflict. */
export function closedElsewhere(conflict: Conflict): ClosedElsewhere | null {
  if (conflict.reason !== 'ROOM_CLOSED') return null;
  const [record] = currentRecords(conflict);
  const status = typeof record?.status === 'string' ? record.status : null;
  return {
    status,
    how: closedChip(status)?.text ?? '',
    note: typeof record?.note === 'string' ? record.note.trim() : '',
  };
}
