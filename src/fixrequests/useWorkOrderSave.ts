import type { GraphQLTaggedNode } from 'relay-runtime';

import { fetchQuery } from '../backend/graphql';
import type { SaveAttempt } from '../shell/save/outcome';
import { useMutationSave } from '../shell/save/useMutationSave';
import type { AlertText } from '../shell/save/useSave';
import { useTexts } from '../shell/texts/useTexts';
import { closedByConflict, closedSentence, type ClosedAs } from './closedElsewhere';
import { fixRequestTexts } from './texts';
import type { fixRequestWorkOrderQuery as WorkOrderQuery } from './__generated__/fixRequestWorkOrderQuery.graphql';
import { fixRequestWorkOrderQuery } from './operations';
import { tooLongField, workOrderReadBack, type WorkOrderInput } from './workOrderForm';

/** A work-order write: `updateFixRequestDetailApp` answering `ok`. */
type WorkOrderMutation = {
  response: { readonly updateFixRequestDetailApp?: { readonly ok?: boolean | null } | null };
  variables: { input: WorkOrderInput & { clientMutationId?: string | null } };
};

/** Whether a work-order write whose answer was lost is there (`workOrderReadBack`). */
async function readBackWorkOrder(
  input: WorkOrderMutation['variables']['input'],
  attempt: SaveAttempt,
) {
  const data = await fetchQuery<WorkOrderQuery>(fixRequestWorkOrderQuery, {
    id: input.clientMutationId ?? '',
  });
  return workOrderReadBack(input, data.room, attempt.startedAt);
}

/**
 * The save of a work-order form, through the app's save hook: it stands when the server answers
 * `ok` true; a text over the server's limit is named; a request closed at another desk meanwhile
 * is said in Thai, and `onClosed` tells the form, which then offers no button to send. A write
 * whose answer was lost is read back from the fix request. The action's attempt is kept beside
 * the form's draft (`keptAs`), named by what the draft keeps: the fields and how many photos.
 */
export function useWorkOrderSave<M extends WorkOrderMutation>(
  mutation: GraphQLTaggedNode,
  rules: {
    refused?: AlertText;
    onClosed: (closed: ClosedAs) => void;
    keptAs: readonly [screen: string, record: string];
  },
) {
  const tx = useTexts(fixRequestTexts);
  return useMutationSave<M>(mutation, {
    accepted: (data) => data.updateFixRequestDetailApp?.ok === true,
    readBack: ({ input }, attempt) => readBackWorkOrder(input, attempt),
    actionOf: (variables, uploads) => [variables, Object.keys(uploads ?? {}).length],
    keptAs: rules.keptAs,
    refused: rules.refused,
    invalid: (input) => {
      const label = tooLongField(input);
      return label && input.limit !== null
        ? tx.tooLong({ label: tx[label], limit: input.limit })
        : null;
    },
    conflict: (conflict) => {
      const closed = closedByConflict(conflict);
      if (!closed) return null;
      rules.onClosed(closed.closedAs);
      return closedSentence(closed.closedAs, tx);
    },
  });
}
