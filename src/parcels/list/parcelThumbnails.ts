/** A waiting parcel of a list row, as the list query gives it. */
export type RowParcel = { id?: string | null; imageParcel?: string | null } | null | undefined;

const THUMBNAILS_SHOWN = 3;

export type RowThumbnails = {
  /** The photos shown, in the room's order: at most three. */
  shown: { id: string; uri: string }[];
  /** The photographed parcels not shown: the number on the "+" square over the last one (0: none). */
  more: number;
};

/**
 * The thumbnails of a room row: the first three parcels that have a photo, and the count of the
 * photographed parcels beyond them. Parcels without a photo are not counted.
 */
export function rowThumbnails(parcels: readonly RowParcel[] | null | undefined): RowThumbnails {
  const photographed = (parcels ?? []).filter(
    (p): p is { id?: string | null; imageParcel: string } =>
      typeof p?.imageParcel === 'string' && p.imageParcel.trim() !== '',
  );
  return {
    shown: photographed
      .slice(0, THUMBNAILS_SHOWN)
      .map((p, i) => ({ id: p.id ?? String(i), uri: p.imageParcel })),
    more: Math.max(0, photographed.length - THUMBNAILS_SHOWN),
  };
}
