// What the front desk's scans and searches lead to on the parcel list and the registration form.

type Edges<P> = readonly ({ node?: P | null } | null | undefined)[] | null | undefined;

type Tracked = { trackingNumber?: string | null; status?: string | null };

/**
 * Characters no one sees that a copied or scanned number may carry: controls, zero-width spaces
 * and joiners, soft hyphens, direction marks, variation selectors, byte-order marks, fillers.
 */
const INVISIBLE =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8]/g;

/** A tracking number as it is checked and saved: without invisible characters and outer blanks. */
export const cleanTracking = (text: string | null | undefined): string =>
  (text ?? '').replace(INVISIBLE, '').trim();

/** Two tracking numbers are the same whatever the case, the blanks around them and invisible characters. */
export const sameTracking = (a: string | null | undefined, b: string | null | undefined): boolean =>
  cleanTracking(a).toUpperCase() === cleanTracking(b).toUpperCase() && cleanTracking(a) !== '';

/** The parcels of an answer, without empty edges. */
export const nodesOf = <P>(edges: Edges<P>): P[] =>
  (edges ?? []).flatMap((edge) => (edge?.node ? [edge.node] : []));

/** The parcels of an answer whose tracking number is `code`. */
export const withTracking = <P extends Tracked>(edges: Edges<P>, code: string): P[] =>
  nodesOf(edges).filter((parcel) => sameTracking(parcel.trackingNumber, code));

/**
 * A text a scanner read on the parcel list is a resident's pickup code when it is a JSON object
 * (whether it names a parcel is for the hand-out screen to say); anything else is a label's
 * tracking number.
 */
export const isPickupText = (code: string): boolean => code.trimStart().startsWith('{');

/**
 * A label scanned on the parcel list, with the waiting parcels of its tracking number: one opens
 * its hand-out, several are listed to choose from, none starts its registration.
 */
export function labelStep(waiting: readonly unknown[]): 'handOut' | 'choose' | 'register' {
  if (waiting.length === 1) return 'handOut';
  return waiting.length > 1 ? 'choose' : 'register';
}

/** The parcels registered before under the same tracking number, cancelled ones left out. */
export const duplicatesOf = <P extends Tracked>(edges: Edges<P>, tracking: string): P[] =>
  withTracking(edges, tracking).filter((parcel) => parcel.status !== 'DELETE');

/**
 * The name a hand-out's collector field starts with: the registered recipient of the parcels
 * handed out, when they all have the same one; otherwise empty, for the collector to type.
 */
export function startingCollector(
  parcels: readonly { id: string; name?: string | null }[],
  ids: readonly string[],
): string {
  const names = new Set(
    parcels.filter((parcel) => ids.includes(parcel.id)).map((parcel) => (parcel.name ?? '').trim()),
  );
  const [only] = names;
  return names.size === 1 && only ? only : '';
}
