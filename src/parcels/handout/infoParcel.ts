// The parcel of the information page: what the page shows of it, and how a route parameter
// names it. Pure.
import type { payParcelsQuery as PayQuery } from './__generated__/payParcelsQuery.graphql';

/**
 * What the page shows of a parcel, typed by the compiler from `payParcelsQuery`, and the room
 * when the page was opened from a search that loads it.
 */
export type InfoParcel = NonNullable<
  NonNullable<NonNullable<PayQuery['response']['allParcelApp']>['edges'][number]>['node']
> & { residential?: { name?: string | null } | null };

/** A value of the record as text: '' for anything but a string or a number. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The record a route parameter holds, or null when it holds no parcel id. */
export function recordOf(value: Record<string, unknown> | undefined): InfoParcel | null {
  const id = text(value?.id);
  return id ? ({ ...value, id } as InfoParcel) : null;
}

/** A route parameter from a screen holds the whole record; an address holds the id alone. */
export const isComplete = (value: Record<string, unknown> | undefined): boolean =>
  value !== undefined && 'status' in value;
