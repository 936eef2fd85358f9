import { useCallback, useState } from 'react';

import { fetchQuery } from '../../backend/graphql';
import { useMounted } from '../../widgets/useMounted';
import type { parcelSlipQuery as SlipQuery } from './__generated__/parcelSlipQuery.graphql';
import { parcelSlipQuery } from './operations';
import { nodesOf } from './deskScan';
import { parcelOfDocNumber, slipFacts, type SlipFacts } from './slip';

/** Which parcel's slip: by its id, or, just registered, by its sequence number. */
export type SlipOf = { id: string } | { docNumber: string };

export type SlipState =
  | { kind: 'closed' }
  | { kind: 'loading' }
  | { kind: 'failed'; of: SlipOf }
  | { kind: 'shown'; facts: SlipFacts };

/** The pickup slip of a parcel: loads the project and the parcel, then shows the slip. */
export function useSlip(): { state: SlipState; open: (of: SlipOf) => void; close: () => void } {
  const [state, setState] = useState<SlipState>({ kind: 'closed' });
  const alive = useMounted();
  const open = useCallback(
    (of: SlipOf) => {
      setState({ kind: 'loading' });
      const byDoc = 'docNumber' in of;
      fetchQuery<SlipQuery>(parcelSlipQuery, {
        idDetail: byDoc ? null : of.id,
        docNumber: byDoc ? of.docNumber : null,
        byDoc,
      }).then(
        (data) => {
          if (!alive.current) return;
          const parcel = byDoc
            ? parcelOfDocNumber(nodesOf(data.parcelViewer?.allParcel?.edges), of.docNumber)
            : (nodesOf(data.allParcelApp?.edges).find((p) => p.id === of.id) ?? null);
          const facts = slipFacts(data.selfProject?.name, parcel);
          setState(facts ? { kind: 'shown', facts } : { kind: 'failed', of });
        },
        () => {
          if (alive.current) setState({ kind: 'failed', of });
        },
      );
    },
    [alive],
  );
  const close = useCallback(() => setState({ kind: 'closed' }), []);
  return { state, open, close };
}
