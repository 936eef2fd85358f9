// The resident's pickup QR code: JSON {"parcel_info": {"id": …, "receiver_name": …}}. A code is
// acted on only when it names both the parcel and the collector, and only the parcel of that id
// in the answer is taken. A code that led nowhere is not looked up again for a while, so that a
// code left in front of the camera sends no stream of requests.

export type PickupCode = { id: string; receiverName: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The parcel and collector a scanned text names, or null when it is not such a code. */
export function readPickupCode(text: string): PickupCode | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(json) || !isRecord(json.parcel_info)) return null;
  const id = textOf(json.parcel_info.id);
  const receiverName = textOf(json.parcel_info.receiver_name);
  return id && receiverName ? { id, receiverName } : null;
}

/** The parcel of the answer whose id is the code's, or null. */
export function parcelOfCode<P extends { id: string }>(
  edges: readonly ({ node?: P | null } | null | undefined)[] | null | undefined,
  code: PickupCode,
): P | null {
  return edges?.find((edge) => edge?.node?.id === code.id)?.node ?? null;
}

/** How long a code that led nowhere is left alone. */
const REFUSED_CODE_PAUSE_MS = 4000;

/** Remembers codes that led nowhere, each for `pauseMs`. */
export function createRefusedCodes(pauseMs: number = REFUSED_CODE_PAUSE_MS) {
  const until = new Map<string, number>();
  return {
    /** The code led nowhere at `now`. */
    refuse(code: string, now: number): void {
      until.set(code, now + pauseMs);
    },
    /** The code led nowhere less than `pauseMs` before `now`. */
    isResting(code: string, now: number): boolean {
      const end = until.get(code);
      if (end === undefined) return false;
      if (now < end) return true;
      until.delete(code);
      return false;
    },
  };
}
