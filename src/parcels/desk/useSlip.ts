import { useCallback, useState } from 'react';

import { useQuery } from '../../backend/useQuery';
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
  /** The slip asked for, with the number of times it was (each asks the server again). */
  const [asked, setAsked] = useState<{ of: SlipOf; times: number } | null>(null);
  const of = asked?.of ?? null;
  const byDoc = of !== null && 'docNumber' in of;
  const { data, pending } = useQuery<SlipQuery>(
    parcelSlipQuery,
    {
      idDetail: of && !('docNumber' in of) ? of.id : null,
      docNumber: of && 'docNumber' in of ? of.docNumber : null,
      byDoc,
      times: asked?.times ?? 0,
    },
    { skip: of === null },
  );
  const open = useCallback(
    (next: SlipOf) => setAsked((held) => ({ of: next, times: (held?.times ?? 0) + 1 })),
    [],
  );
  const close = useCallback(() => setAsked(null), []);

  let state: SlipState;
  if (of === null) state = { kind: 'closed' };
  else if (pending) state = { kind: 'loading' };
  else {
    const parcel = !data
      ? null
      : 'docNumber' in of
        ? parcelOfDocNumber(nodesOf(data.parcelViewer?.allParcel?.edges), of.docNumber)
        : (nodesOf(data.allParcelApp?.edges).find((p) => p.id === of.id) ?? null);
    const facts = data ? slipFacts(data.selfProject?.name, parcel) : null;
    state = facts ? { kind: 'shown', facts } : { kind: 'failed', of };
  }
  return { state, open, close };
}
