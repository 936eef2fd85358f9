import { useRef } from 'react';

import { useAsk } from '../../backend/useAsk';
import { navigate } from '../../shell/navigation/navigate';
import { useKeyboardScanner } from '../../widgets/useKeyboardScanner';
import { useMounted } from '../../widgets/useMounted';
import type { parcelDeskSearchQuery as SearchQuery } from './__generated__/parcelDeskSearchQuery.graphql';
import { parcelDeskSearchQuery } from './operations';
import { isPickupText, labelStep, withTracking } from './deskScan';

/** How many waiting parcels a search asks for. */
export const DESK_SEARCH_FIRST = 20;

/**
 * A keyboard scanner at the front desk, on the parcel list (into the room search too: a burst
 * there is a scan, not a room search). A resident's pickup code goes to the hand-out screen,
 * which looks it up and says what it found. A label's number opens the hand-out of the one
 * waiting parcel it belongs to, lists them when there are several (`onSeveral`), and starts its
 * registration when there is none.
 */
export function useListScanner(onSeveral: (code: string) => void): void {
  const alive = useMounted();
  const seq = useRef(0);
  const search = useAsk<SearchQuery>(parcelDeskSearchQuery);
  useKeyboardScanner((code) => {
    if (isPickupText(code)) {
      seq.current += 1;
      navigate('PayParcels', { pickup_code: code, pickup_seq: seq.current });
      return;
    }
    const register = () => navigate('ParcelCreate', { tracking_number: code });
    search({ search: code, first: DESK_SEARCH_FIRST }).then(
      (data) => {
        if (!alive.current) return;
        const waiting = withTracking(data.parcelViewer?.allParcel?.edges, code);
        const step = labelStep(waiting);
        if (step === 'handOut') {
          navigate('ParcelInfo', { parcel_info: { ...waiting[0] }, from: 'ParcelList' });
        } else if (step === 'choose') onSeveral(code);
        else register();
      },
      () => {
        if (alive.current) register();
      },
    );
  });
}
