import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchQuery } from '../../backend/graphql';
import { useMounted } from '../../widgets/useMounted';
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
 * its id alone is loaded, once, and again by `reload`.
 */
export function useInfoParcel(given: Record<string, unknown> | undefined): {
  id: string;
  load: InfoLoad;
  reload: () => void;
  show: (parcel: InfoParcel) => void;
} {
  const [load, setLoad] = useState<InfoLoad>(() => {
    const parcel = recordOf(given);
    if (!parcel) return { kind: 'missing' };
    return isComplete(given) ? { kind: 'shown', parcel } : { kind: 'loading' };
  });
  const alive = useMounted();

  const id = recordOf(given)?.id ?? '';
  const reload = useCallback(() => {
    if (!id) return;
    setLoad({ kind: 'loading' });
    fetchQuery<PayQuery>(payParcelsQuery, { idDetail: id }).then(
      (data) => {
        if (!alive.current) return;
        const node = data.allParcelApp?.edges.find((edge) => edge?.node?.id === id)?.node;
        setLoad(node ? { kind: 'shown', parcel: { ...node } } : { kind: 'missing' });
      },
      () => {
        if (alive.current) setLoad({ kind: 'failed' });
      },
    );
  }, [alive, id]);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || load.kind !== 'loading') return;
    asked.current = true;
    reload();
  }, [reload, load.kind]);

  const show = useCallback((parcel: InfoParcel) => setLoad({ kind: 'shown', parcel }), []);
  return { id, load, reload, show };
}
