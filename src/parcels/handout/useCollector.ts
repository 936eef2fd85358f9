import { useDraft } from '../../shell/drafts';
import type { ParcelInfoParams } from '../../shell/navigation/routeParams';
import { text, type InfoParcel } from './infoParcel';

/**
 * Who collects the parcel: the collector a pickup code named; from the parcel list, the
 * recipient unless changed (what was typed is kept as the parcel's draft until it is handed out).
 */
export function useCollector(
  id: string,
  named: string | undefined,
  from: ParcelInfoParams['from'],
) {
  const draft = useDraft<string | null>('ParcelInfo', id, null, {
    accept: (value): value is string => typeof value === 'string',
    isEmpty: (value) => value === null,
  });
  const typed = draft.value;
  return {
    /** The collector of `parcel` as the hand-out sends it; '' for none. */
    of: (parcel: InfoParcel) =>
      (named ?? (from === 'ParcelList' ? (typed ?? text(parcel.name)) : '')).trim(),
    /** Whether the page asks for the collector's name (from the list, without a code's name). */
    typed: from === 'ParcelList' && named === undefined,
    /** What the collector field shows for `parcel`. */
    fieldOf: (parcel: InfoParcel) => typed ?? text(parcel.name),
    set: draft.set,
    restored: draft.restored,
    clear: draft.clear,
  };
}
