// Back and forward between the rooms of a split stack. At the desk the list stays beside the
// open room, and a row of the list opens its room in the place of the one open: the stack keeps
// one room route and gives it the new room's parameters. The browser's history would count that
// as no move (React Navigation's linking pushes an entry only when the focused navigator's
// history grows), so back would lead out of the conversations altogether. Here such a switch adds
// to the stack state's `history` (which the linking reads as the navigator's history): the new
// room gets an entry of its own, and back and forward restore the room of each entry.
import type { NavigationState, Router } from '@react-navigation/native';

type AddressOf = (name: string, params: object | undefined) => string | undefined;

type StackState = NavigationState;

/** The entries of the trail of earlier rooms; the rest of `history` are the routes' keys. */
const TRAIL = 'room-trail:';

const trailOf = (state: StackState): string[] =>
  (state.history ?? []).filter(
    (entry): entry is string => typeof entry === 'string' && entry.startsWith(TRAIL),
  );

/** The navigator's history length as the linking counts it. */
export const historyLength = (state: StackState): number =>
  state.history ? state.history.length : state.index + 1;

function withoutTrail(state: StackState): StackState {
  if (!state.history) return state;
  const { history: _history, ...rest } = state;
  return rest as StackState;
}

/**
 * The state an action led to, with the trail of earlier rooms: a route above the list that kept
 * its key but now shows another record (another address) is a switch to another room, which adds
 * at least two entries to the history (one would read as a pop of the room, which back would undo
 * by closing it). The trail goes once the stack is back at its list.
 */
export function withRoomTrail(
  before: StackState,
  after: StackState,
  addressOf: AddressOf,
): StackState {
  const top = after.routes[after.index];
  if (after.index === 0 || !top) return withoutTrail(after);
  const earlier = before.routes.find((route) => route.key === top.key);
  const switched =
    earlier !== undefined &&
    addressOf(earlier.name, earlier.params) !== addressOf(top.name, top.params);
  let trail = trailOf(before);
  if (switched) {
    const grow = Math.max(1, historyLength(before) + 2 - (trail.length + after.index + 1));
    trail = [...trail, ...Array.from({ length: grow }, (_, i) => `${TRAIL}${trail.length + i}`)];
  }
  if (trail.length === 0) return withoutTrail(after);
  const keys = after.routes.slice(0, after.index + 1).map((route) => route.key);
  return { ...after, history: [...trail, ...keys] };
}

/** The stack router of a split stack, keeping the trail of its rooms. */
export function roomTrailRouter(addressOf: AddressOf) {
  return <S extends NavigationState, A extends { type: string }>(
    original: Router<S, A>,
  ): Partial<Router<S, A>> => ({
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!next || !('routes' in next) || (next as { stale?: boolean }).stale !== false)
        return next;
      return withRoomTrail(state, next as NavigationState, addressOf) as unknown as S;
    },
  });
}
