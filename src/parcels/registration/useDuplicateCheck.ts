import { useCallback, useRef } from 'react';

import { useAsk } from '../../backend/useAsk';
import { showAlert } from '../../shell/alert';
import { shellTexts } from '../../shell/shellTexts';
import { useTexts } from '../../shell/texts/useTexts';
import { useMounted } from '../../widgets/useMounted';
import type { parcelDuplicateQuery as DuplicateQuery } from './__generated__/parcelDuplicateQuery.graphql';
import { parcelDuplicateQuery } from './operations';
import { cleanTracking, duplicatesOf } from '../desk/deskScan';
import { parcelDeskTexts } from '../deskTexts';

/**
 * Before a registration is saved: when its tracking number is registered already (and not
 * cancelled), asks whether to save it again, naming the room it was registered for; "ตกลง" goes
 * on, "ยกเลิก" keeps the form as it is. A number not found, or a lookup that fails, goes on at
 * once (the save reports its own failure). Going on is told the parcels found under the number
 * (none when the lookup failed), which the registration is not. One question at a time: a
 * second tap while the lookup runs does nothing.
 */
export function useDuplicateCheck(): (
  tracking: string,
  proceed: (found: readonly string[]) => void,
) => void {
  const tx = useTexts(parcelDeskTexts);
  const shell = useTexts(shellTexts);
  const alive = useMounted();
  const asking = useRef(false);
  const registered = useAsk<DuplicateQuery>(parcelDuplicateQuery);
  return useCallback(
    (tracking: string, proceed: (found: readonly string[]) => void) => {
      if (asking.current) return;
      asking.current = true;
      const done = () => {
        asking.current = false;
      };
      registered({ search: cleanTracking(tracking) }).then(
        (data) => {
          done();
          if (!alive.current) return;
          const edges = data.parcelViewer?.allParcel?.edges ?? [];
          const found = edges.flatMap((edge) => (edge?.node ? [edge.node.id] : []));
          const [first] = duplicatesOf(edges, tracking);
          if (!first) return proceed(found);
          showAlert(
            tx.duplicateTitle,
            tx.duplicateMessage({ room: first.residential?.name ?? '' }),
            [
              { text: shell.cancel, style: 'cancel' },
              { text: shell.ok, onPress: () => proceed(found) },
            ],
            { cancelable: false },
          );
        },
        () => {
          done();
          if (alive.current) proceed([]);
        },
      );
    },
    [alive, registered, shell, tx],
  );
}
