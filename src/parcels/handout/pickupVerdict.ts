// What a scanned pickup code leads to at the hand-out desk, once its parcel has been looked up.

/** The parcel a code named, as the hand-out lookup returns it. */
export type CodeParcel = { id: string; status?: string | null };

export type PickupVerdict =
  /** Open the parcel's page. */
  | 'openPage'
  /** The text is not a resident's pickup code. */
  | 'notPickup'
  /** No parcel of the code's id (or the lookup failed). */
  | 'notFound'
  /** The parcel was cancelled: nothing to hand out. */
  | 'cancelled'
  /** The parcel was handed out from this screen already: its page is not opened again. */
  | 'handedOut';

/**
 * The verdict on a pickup code whose parcel was looked up (`undefined`: not a pickup code;
 * `null`: no such parcel). `openedHere` holds the parcels whose pages this screen opened, so that
 * a code left in front of the camera after its hand-out does not open the page once more. A
 * collected parcel never opened here still opens, to show who collected it.
 */
export function pickupVerdict(
  parcel: CodeParcel | null | undefined,
  openedHere: ReadonlySet<string>,
): PickupVerdict {
  if (parcel === undefined) return 'notPickup';
  if (parcel === null) return 'notFound';
  if (parcel.status === 'DELETE') return 'cancelled';
  if (parcel.status === 'RECEIVE' && openedHere.has(parcel.id)) return 'handedOut';
  return 'openPage';
}
