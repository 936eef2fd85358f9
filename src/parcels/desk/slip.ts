// A parcel's pickup slip: what it prints, from the project and the parcel's record.
import { formatDate } from '../../widgets/dates';
import { code128Values } from '../../widgets/code128';

export type SlipParcel = {
  name?: string | null;
  trackingNumber?: string | null;
  serviceName?: string | null;
  added?: string | null;
  docNumber?: string | null;
  residential?: { name?: string | null } | null;
};

export type SlipFacts = {
  project: string;
  room: string;
  recipient: string;
  courier: string;
  /** The day of registration, "dd/MM/yyyy". */
  day: string;
  tracking: string;
  /** Whether the tracking number can be drawn as a barcode (printable ASCII only). */
  barcode: boolean;
};

const clean = (text: string | null | undefined) => (text ?? '').trim();

/** The slip of a parcel, or null without a parcel. */
export function slipFacts(
  project: string | null | undefined,
  parcel: SlipParcel | null | undefined,
): SlipFacts | null {
  if (!parcel) return null;
  const tracking = clean(parcel.trackingNumber);
  return {
    project: clean(project),
    room: clean(parcel.residential?.name),
    recipient: clean(parcel.name),
    courier: clean(parcel.serviceName),
    day: parcel.added ? formatDate(parcel.added, 'dd/MM/yyyy') : '',
    tracking,
    barcode: code128Values(tracking) !== null,
  };
}

/** The parcel a sequence-number search found: the one of exactly that number. */
export const parcelOfDocNumber = <P extends { docNumber?: string | null }>(
  parcels: readonly P[],
  docNumber: string,
): P | null => parcels.find((parcel) => clean(parcel.docNumber) === docNumber.trim()) ?? null;
