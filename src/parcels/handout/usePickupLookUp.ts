import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useAsk } from '../../backend/useAsk';
import { navigate } from '../../shell/navigation/navigate';
import { useMounted } from '../../widgets/useMounted';
import { useTimers } from '../useTimers';
import type { payParcelsQuery as PayQuery } from './__generated__/payParcelsQuery.graphql';
import { payParcelsQuery } from './operations';
import { createRefusedCodes, parcelOfCode, readPickupCode } from './pickupCode';
import { pickupVerdict, type PickupVerdict } from './pickupVerdict';

const NOTE_MS = 3000;

/** What a code that opened nothing led to, said under the camera. */
export type NoteKind = Exclude<PickupVerdict, 'openPage'>;

/** The hand-out's two modes: by the pickup code (the camera), or by the room. */
export type CodeMode = {
  on: boolean;
  set: (on: boolean) => void;
  /** Whether the code mode is on now (read when an answer arrives). */
  isOn: () => boolean;
};

export function useCodeMode(): CodeMode {
  const [on, set] = useState(true);
  const ref = useRef(on);
  useLayoutEffect(() => {
    ref.current = on;
  });
  const isOn = useCallback(() => ref.current, []);
  return { on, set, isOn };
}

/** The note under the camera: shown for a few seconds, or until the next one. */
function useScanNote() {
  const [note, setNote] = useState<NoteKind | null>(null);
  const later = useTimers();
  const seq = useRef(0);
  const show = (kind: NoteKind) => {
    const shown = ++seq.current;
    setNote(kind);
    later(() => {
      if (seq.current === shown) setNote(null);
    }, NOTE_MS);
  };
  return { note, show, clear: () => setNote(null) };
}

/**
 * The look-up of a resident's pickup code: the parcel it names opens on its information page
 * with the collector the code names; any other code is refused with a note, and the camera does
 * not read a refused code again for a while. A code typed by a keyboard scanner (not `camera`)
 * brings the code mode back, where its note shows. Resolves whether a page opened.
 */
export function usePickupLookUp(mode: CodeMode): {
  note: NoteKind | null;
  lookUp: (code: string, camera: boolean) => boolean | Promise<boolean>;
} {
  const { note, show, clear } = useScanNote();
  const refused = useRef(createRefusedCodes()).current;
  // The parcels whose pages a code opened from here: once handed out, a code held up again
  // does not open them once more.
  const openedHere = useRef(new Set<string>()).current;
  const alive = useMounted();
  const parcelOf = useAsk<PayQuery>(payParcelsQuery);

  const refuse = (code: string, kind: NoteKind) => {
    refused.refuse(code, Date.now());
    show(kind);
    return false;
  };

  const lookUp = (code: string, camera: boolean): boolean | Promise<boolean> => {
    if (camera && refused.isResting(code, Date.now())) return false;
    if (!camera) mode.set(true);
    const pickup = readPickupCode(code);
    if (!pickup) return refuse(code, 'notPickup');
    return parcelOf({ idDetail: pickup.id }).then(
      (data) => {
        // The screen went away or, for the camera, left the QR mode meanwhile: nothing opens.
        if (!alive.current || (camera && !mode.isOn())) return false;
        const parcel = parcelOfCode(data.allParcelApp?.edges, pickup);
        const verdict = pickupVerdict(parcel, openedHere);
        if (verdict !== 'openPage') return refuse(code, verdict);
        if (!parcel) return false;
        clear();
        openedHere.add(parcel.id);
        navigate('ParcelInfo', {
          parcel_info: { ...parcel },
          receiver_name: pickup.receiverName,
          from: 'PayParcels',
        });
        return true;
      },
      () => (alive.current ? refuse(code, 'notFound') : false),
    );
  };
  return { note, lookUp };
}
