import { useCallback, useMemo, useState } from 'react';

import { useQuery } from '../../backend/useQuery';
import type { payParcelsQuery as PayQuery } from './__generated__/payParcelsQuery.graphql';
import { isComplete, recordOf, type InfoParcel } from './infoParcel';
import { payParcelsQuery } from './operations';

export type InfoLoad =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'shown'; parcel: InfoParcel };

/**
 * The parcel the page shows: the record a screen handed over as it is; one an address names by
 * its id alone is loaded, once, and again by `reload`; after a hand-out, the parcel as it came
 * back (`show`).
 */
export function useInfoParcel(given: Record<string, unknown> | undefined): {
  id: string;
  load: InfoLoad;
  reload: () => void;
  show: (parcel: InfoParcel) => void;
} {
  /** The parcel shown without asking: the one handed over whole, or as a hand-out left it. */
  const [known, setKnown] = useState<InfoParcel | null>(() =>
    isComplete(given) ? recordOf(given) : null,
  );
  const id = recordOf(given)?.id ?? '';
  const asked = useQuery<PayQuery>(payParcelsQuery, { idDetail: id }, { skip: !id || !!known });

  const { reload: askAgain } = asked;
  const reload = useCallback(() => {
    if (!id) return;
    setKnown(null);
    askAgain();
  }, [id, askAgain]);
  const show = useCallback((parcel: InfoParcel) => setKnown(parcel), []);

  const { data, pending } = asked;
  const load = useMemo((): InfoLoad => {
    if (!id) return { kind: 'missing' };
    if (known) return { kind: 'shown', parcel: known };
    if (data) {
      const node = data.allParcelApp?.edges.find((edge) => edge?.node?.id === id)?.node;
      return node ? { kind: 'shown', parcel: { ...node } } : { kind: 'missing' };
    }
    return pending ? { kind: 'loading' } : { kind: 'failed' };
  }, [id, known, data, pending]);
  return { id, load, reload, show };
}
