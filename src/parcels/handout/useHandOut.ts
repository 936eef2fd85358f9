import { useRef, useState } from 'react';

import { navigate, returnTo } from '../../shell/navigation/navigate';
import type { ParcelInfoParams } from '../../shell/navigation/routeParams';
import { useMutationSave } from '../../shell/save/useMutationSave';
import { showQueuedAlert } from '../../shell/save/useSave';
import { useTexts } from '../../shell/texts/useTexts';
import { updateRecords, type UpdateAbout } from '../outboxUpdates';
import { movedOnText } from '../parcelConflict';
import { readBackParcelUpdate } from '../readBackParcels';
import { parcelTexts } from '../texts';
import { useTimers } from '../useTimers';
import type { parcelInfoMutation as InfoMutation } from './__generated__/parcelInfoMutation.graphql';
import { text, type InfoParcel } from './infoParcel';
import { parcelInfoMutation } from './operations';
import { OUTBOX_HAND_OUT } from './outboxKind';

/**
 * The hand-out of a waiting parcel to its collector, and its confirmation. Another desk handed
 * the parcel out (or cancelled it) first: the alert says so, and the page shows it as it stands
 * (`reload`). Handed out: `onHandedOut` with the parcel as it now is, and the confirmation shows
 * until `leave` goes back to the screen the page came `from`. Without the server the hand-out is
 * kept in the outbox and sent later: `onQueued`, and the page shows it as waiting.
 */
export function useHandOut({
  shown,
  reload,
  from,
  onHandedOut,
  onQueued,
}: {
  shown: InfoParcel | null;
  reload: () => void;
  from: ParcelInfoParams['from'];
  onHandedOut: (parcel: InfoParcel) => void;
  onQueued: () => void;
}) {
  const tx = useTexts(parcelTexts);
  const [handedOut, setHandedOut] = useState(false);
  const later = useTimers();
  const { busy, save } = useMutationSave<InfoMutation>(parcelInfoMutation, {
    accepted: (data) => data.updateParcel?.ok === true,
    // The answer was lost: the parcel as it stands says whether it was handed out.
    readBack: ({ input }) => readBackParcelUpdate(input),
    conflict: (conflict) => movedOnText(conflict, () => text(shown?.trackingNumber), tx),
    reload,
    outbox: {
      kind: OUTBOX_HAND_OUT,
      about: (): UpdateAbout => ({
        room: text(shown?.residential?.name),
        labels: shown ? { [shown.id]: text(shown.trackingNumber) } : {},
      }),
      records: updateRecords,
    },
  });
  // The moment of the hand-out under way: a repeat after a lost answer sends the same one.
  const handOutAt = useRef<{ id: string; collector: string; at: string } | null>(null);
  const handOut = (parcel: InfoParcel, collector: string) => {
    const held = handOutAt.current;
    const at =
      held?.id === parcel.id && held.collector === collector ? held.at : new Date().toISOString();
    handOutAt.current = { id: parcel.id, collector, at };
    save(
      { input: { id: parcel.id, status: 'receive', pickupDate: at, receiverName: collector } },
      {
        // Only a hand-out that may still stand is repeated as it was.
        onNotSaved: (end) => {
          if (end.kind !== 'notSaved' && end.kind !== 'unsettled') handOutAt.current = null;
        },
        onQueued: () => {
          handOutAt.current = null;
          onQueued();
          showQueuedAlert();
        },
        onSaved: () => {
          handOutAt.current = null;
          onHandedOut({ ...parcel, status: 'RECEIVE', receiverName: collector });
          setHandedOut(true);
        },
      },
    );
  };

  const leave = () => {
    setHandedOut(false);
    later(() => {
      if (from) returnTo(from, {});
      else navigate('ParcelList');
    }, 200);
  };

  return { sending: busy, handOut, handedOut, leave };
}
