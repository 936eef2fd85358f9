// Which actions the fix-request action bar offers, in the chat room and in the detail screen,
// and what each sends.
import { closeRoomInput, type CloseStatus } from '../widgets/reasonSheet';
import type { UpdateRoomInput } from './__generated__/fixRequestModalMutation.graphql';

type Maybe<T> = T | null | undefined;

/** An action of the bar: issue a work order, reject the request, close or cancel the work. */
export type Action = 'issue' | 'reject' | 'close' | 'cancel';

/** The key of each action's caption in the feature's texts. */
export const ACTION_TEXT: Record<Action, 'issue' | 'reject' | 'closeWork' | 'cancelWork'> = {
  issue: 'issue',
  reject: 'reject',
  close: 'closeWork',
  cancel: 'cancelWork',
};

/** The bar's form: in the chat room (given its `status` route parameter) or in the detail. */
export type BarForm =
  { page: 'chat'; type?: Maybe<string> } | { page?: undefined; status?: Maybe<string> };

/**
 * The two buttons, first (blue) and second (grey), or none: in the chat room, issue and reject
 * unless the room was opened as finished; in the detail, close and cancel for work under way,
 * issue and reject for a new request, nothing for a closed one.
 */
export function barActions(form: BarForm): readonly [Action, Action] | null {
  if (form.page === 'chat') return form.type === 'finish' ? null : ['issue', 'reject'];
  if (form.status === 'APPROVE') return ['close', 'cancel'];
  if (form.status === 'OPEN') return ['issue', 'reject'];
  return null;
}

/** The room status an action sends; issuing sends none (it opens the work-order form). */
export function actionStatus(action: Action): 'finished' | 'not-approve' | null {
  if (action === 'close') return 'finished';
  if (action === 'reject' || action === 'cancel') return 'not-approve';
  return null;
}

/**
 * The room update an action sends. Closing as done sends no note at all: the server then keeps
 * the stored one, which is the work order's description; an empty note would erase it. A
 * rejection or a cancellation sends its reason.
 */
export function actionInput(roomId: string, target: CloseStatus, note: string): UpdateRoomInput {
  if (target === 'finished') return { clientMutationId: roomId, status: 'finished' };
  return closeRoomInput(roomId, target, note);
}
