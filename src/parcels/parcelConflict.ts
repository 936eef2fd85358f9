// What another desk did to parcels this screen still showed as waiting, read from the server's
// refusal of a hand-out or a cancel (CONFLICT with reason PARCEL_NOT_WAITING, whose `current`
// holds each parcel that was no longer waiting, as it now stands).
import { currentRecords, type Conflict } from '../shell/save/refusal';
import type { parcelTexts } from './texts';

const PARCEL_NOT_WAITING = 'PARCEL_NOT_WAITING';

/** One parcel that moved on: handed out (to whom, by whom, when) or cancelled. */
type MovedParcel =
  | { kind: 'handedOut'; id: string; receiver: string; taker: string; pickupDate: string }
  | { kind: 'cancelled'; id: string }
  | { kind: 'other'; id: string };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The parcels of a PARCEL_NOT_WAITING refusal; null for any other conflict. */
function movedParcels(conflict: Conflict): MovedParcel[] | null {
  if (conflict.reason !== PARCEL_NOT_WAITING) return null;
  return currentRecords(conflict).map((record): MovedParcel => {
    const id = text(record.id);
    switch (record.status) {
      case 'RECEIVE':
        return {
          kind: 'handedOut',
          id,
          receiver: text(record.receiverName),
          taker: text(record.takerName),
          pickupDate: text(record.pickupDate),
        };
      case 'DELETE':
        return { kind: 'cancelled', id };
      default:
        return { kind: 'other', id };
    }
  });
}

type Texts = typeof parcelTexts.th;

/** The sentence of a refusal because parcels moved on at another desk; null for another kind. */
export function movedOnText(
  conflict: Conflict,
  labelOf: (id: string) => string,
  tx: Texts,
): string | null {
  const moved = movedParcels(conflict);
  if (!moved) return null;
  const lines = moved.map((parcel) => {
    const label = labelOf(parcel.id);
    if (parcel.kind === 'cancelled') return tx.cancelledElsewhere({ label });
    if (parcel.kind === 'other') return tx.notWaitingElsewhere({ label });
    const line = tx.handedOutElsewhere({ label, receiver: parcel.receiver });
    return parcel.taker ? `${line} (${tx.handedOutBy({ taker: parcel.taker })})` : line;
  });
  return lines.length > 0 ? lines.join('\n') : tx.notWaitingElsewhere({ label: '' });
}
