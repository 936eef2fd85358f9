// The rules of a room's parcels: which parcels a tick, the action bar or a row menu concerns, and
// the updates sent for a receive or a cancel.
import { pickupInstant } from '../parcelDay';

/** What the rules read of a parcel row. */
export type ActionRow = { id: string; status?: string | null };

/** Only parcels still waiting to be collected can be ticked, received or cancelled. */
export const canTick = (row: ActionRow): boolean => row.status === 'NOT_RECEIVE';

/** The ticks after a tap on a parcel's box: the parcel toggles, the others stay. */
export function toggleTick(ticked: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ticked);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The ticked parcels that can still be acted on, in list order. */
export function tickedIds(rows: readonly ActionRow[], ticked: ReadonlySet<string>): string[] {
  return rows.filter((row) => ticked.has(row.id) && canTick(row)).map((row) => row.id);
}

/**
 * The update of `updateParcel` as this screen sends it: one parcel, or a list of them with the
 * receive form's collector and pickup instant (which a cancel carries too, as the form stands).
 */
export type ParcelUpdate =
  | { id: string; status: 'deleted' }
  | { idIn: string[]; status: 'receive' | 'deleted'; receiverName: string; pickupDate: string };

/**
 * What a press leads to: nothing, the note that no parcel is ticked, the receive sheet for these
 * parcels, or a cancel to confirm.
 */
export type ParcelStep =
  | { kind: 'none' }
  | { kind: 'nothingTicked' }
  | { kind: 'receive'; ids: string[] }
  | { kind: 'cancel'; input: ParcelUpdate };

/**
 * The action bar: "มารับแล้ว" opens the receive sheet for the ticked parcels, "ลบ" asks to cancel
 * them in the list form, with `form` as it stands. With nothing ticked neither asks or sends
 * anything (a list of no parcels names nothing to change): the screen says to tick first.
 */
export function actionBarStep(
  press: 'receive' | 'cancel',
  rows: readonly ActionRow[],
  ticked: ReadonlySet<string>,
  form: ReceiveForm,
): ParcelStep {
  const ids = tickedIds(rows, ticked);
  if (ids.length === 0) return { kind: 'nothingTicked' };
  return press === 'receive'
    ? { kind: 'receive', ids }
    : { kind: 'cancel', input: listInput('deleted', ids, form) };
}

/** A row menu acts on its own parcel only, whatever is ticked. */
export function rowMenuStep(choice: 'receive' | 'cancel', row: ActionRow): ParcelStep {
  if (!canTick(row)) return { kind: 'none' };
  return choice === 'receive'
    ? { kind: 'receive', ids: [row.id] }
    : { kind: 'cancel', input: { id: row.id, status: 'deleted' } };
}

/** The receive form: the collector's name, the pickup day (a local day) and time of day. */
export type ReceiveForm = { name: string; pickupDay: Date; pickupTime: Date };

/** The form lacks the collector's name. */
export const missingName = (form: ReceiveForm): boolean => form.name.trim() === '';

/** The list form of an update: the parcels, the collector and the pickup instant in Thai time. */
function listInput(
  status: 'receive' | 'deleted',
  ids: readonly string[],
  form: ReceiveForm,
): ParcelUpdate {
  return {
    idIn: [...ids],
    status,
    receiverName: form.name.trim(),
    pickupDate: pickupInstant(form.pickupDay, form.pickupTime),
  };
}

/** The update of a receive. */
export function receiveInput(ids: readonly string[], form: ReceiveForm): ParcelUpdate {
  return listInput('receive', ids, form);
}
