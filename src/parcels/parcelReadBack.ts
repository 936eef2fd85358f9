// What the parcels read back say of a save whose answer was lost: a registration found as a new
// parcel of the same number, room and recipient; a hand-out or a cancel found done, not done, or
// done otherwise at another desk. Pure, with a table test.
import { writtenSince, type ReadBack, type SaveAttempt } from '../shell/save/outcome';

/** A parcel as a read-back has it. */
export type ParcelAsRead = {
  id: string;
  status: string;
  receiverName?: string | null;
  takerName?: string | null;
  pickupDate?: string | null;
  updated?: string | null;
};

/** The answer of an update, as a read-back stands in for it. */
export type UpdateAnswer = { readonly updateParcel: { readonly ok: boolean } };

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/**
 * The parcels an update names (`id`, or `idIn`) as they now stand (`parcels`, in any order): all
 * done as asked (handed out to the collector sent, or cancelled), it was saved; all still
 * waiting, it did not happen (an update changes all of them or none); otherwise another desk
 * handed out or cancelled them first, said as the server says it (`PARCEL_NOT_WAITING` with the
 * parcels that moved on). A parcel not found: nothing is known to have happened.
 */
export function parcelUpdateReadBack(
  input: {
    id?: string | null;
    idIn?: readonly (string | null | undefined)[] | null;
    status?: string | null;
    receiverName?: string | null;
  },
  parcels: readonly ParcelAsRead[],
): ReadBack<UpdateAnswer> {
  const ids = (input.idIn ?? [input.id]).filter((id): id is string => typeof id === 'string');
  const named = ids.map((id) => parcels.find((parcel) => parcel.id === id));
  if (named.length === 0 || named.some((parcel) => parcel === undefined)) return { kind: 'absent' };
  const records = named as ParcelAsRead[];
  const wanted =
    input.status === 'receive' ? 'RECEIVE' : input.status === 'deleted' ? 'DELETE' : null;
  const done = (parcel: ParcelAsRead) =>
    parcel.status === wanted &&
    (wanted !== 'RECEIVE' || trimmed(parcel.receiverName) === trimmed(input.receiverName));
  if (records.every(done)) return { kind: 'saved', value: { updateParcel: { ok: true } } };
  const moved = records.filter((parcel) => parcel.status !== 'NOT_RECEIVE');
  if (moved.length === 0) return { kind: 'absent' };
  return {
    kind: 'conflict',
    conflict: {
      reason: 'PARCEL_NOT_WAITING',
      current: moved.map(({ id, status, takerName, receiverName, pickupDate, updated }) => ({
        id,
        status,
        takerName,
        receiverName,
        pickupDate,
        updated,
      })),
    },
  };
}

/** A parcel registered under a tracking number, as a read-back has it. */
export type RegisteredAsRead = {
  id: string;
  name?: string | null;
  trackingNumber?: string | null;
  docNumber?: string | null;
  status: string;
  added?: string | null;
  residential?: { id: string } | null;
};

/** The answer of a registration, as a read-back stands in for it. */
export type CreateAnswer = {
  readonly createParcelApp: { readonly ok: boolean; readonly docNumber: string };
};

/**
 * The registration (`input` as sent, of the action `attempt`) among the parcels found under its
 * tracking number: one of the same number, room and recipient, not cancelled, registered since
 * the action began and not among the parcels there were before it (`before`, the ids the
 * duplicate check saw, when it ran): saved, with its sequence number. None: not saved.
 */
export function registrationReadBack(
  input: { residentialId?: string | null; name?: string | null; trackingNumber?: string | null },
  attempt: SaveAttempt,
  found: readonly (RegisteredAsRead | null | undefined)[],
  before: ReadonlySet<string> = new Set(),
): ReadBack<CreateAnswer> {
  const parcel = found.find(
    (p) =>
      !!p &&
      !before.has(p.id) &&
      p.status !== 'DELETE' &&
      trimmed(p.trackingNumber) === trimmed(input.trackingNumber) &&
      trimmed(p.name) === trimmed(input.name) &&
      p.residential?.id === input.residentialId &&
      writtenSince(p.added, attempt.startedAt),
  );
  return parcel
    ? { kind: 'saved', value: { createParcelApp: { ok: true, docNumber: parcel.docNumber ?? '' } } }
    : { kind: 'absent' };
}
