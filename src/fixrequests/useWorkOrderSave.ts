import type { GraphQLTaggedNode } from 'relay-runtime';

import { useMutationSave } from '../shell/save/useMutationSave';
import type { AlertText } from '../shell/save/useSave';
import { useTexts } from '../shell/texts/useTexts';
import { closedByConflict, closedSentence, type ClosedAs } from './closedElsewhere';
import { fixRequestTexts } from './texts';
import { tooLongField } from './workOrderForm';

/** A work-order write: `updateFixRequestDetailApp` answering `ok`. */
type WorkOrderMutation = {
  response: { readonly updateFixRequestDetailApp?: { readonly ok?: boolean | null } | null };
  variables: Record<string, unknown>;
};

/**
 * The save of a work-order form, through the app's save hook: it stands when the server answers
 * `ok` true; a text over the server's limit is named; a request closed at another desk meanwhile
 * is said in Thai, and `onClosed` tells the form, which then offers no button to send.
 */
export function useWorkOrderSave<M extends WorkOrderMutation>(
  mutation: GraphQLTaggedNode,
  rules: { refused?: AlertText; onClosed: (closed: ClosedAs) => void },
) {
  const tx = useTexts(fixRequestTexts);
  return useMutationSave<M>(mutation, {
    accepted: (data) => data.updateFixRequestDetailApp?.ok === true,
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
