/*
 * Checks the history that withRoomTrail adds to a stack state when one room takes the place of
 * another. Each case passes the state before and after a step and compares the length of the
 * resulting history, where null means none was added. The routes themselves must come through as
 * the same array, so only the history differs.
 */
import type { NavigationState } from '@react-navigation/native';

import { historyLength, withRoomTrail } from '../roomTrail';

type Route = { key: string; name: string; params?: { room_id?: string } };

/**
 * Gives room A and room B different addresses, while the same room with merged parameters keeps
 * its address.
 */
const addressOf = (name: string, params: object | undefined) => {
  const room = (params as { room_id?: string } | undefined)?.room_id;
  return room ? `/${name}?room_id=${room}` : `/${name}`;
};

const stack = (routes: Route[], history?: string[]): NavigationState =>
  ({
    key: 'stack',
    index: routes.length - 1,
    routeNames: ['list', 'room', 'detail'],
    routes,
    type: 'stack',
    stale: false,
    ...(history ? { history } : null),
  }) as unknown as NavigationState;

const list: Route = { key: 'list-1', name: 'list' };
/**
 * The key is the same for each id, because a room opened in the place of another changes its
 * parameters and not its route.
 */
const room = (id: string): Route => ({ key: 'room-1', name: 'room', params: { room_id: id } });
const detail: Route = { key: 'detail-1', name: 'detail', params: { room_id: 'A' } };

describe('the trail of the rooms a split stack opened in one place', () => {
  // A length counts trail entries plus the routes on the stack. Switching from A to B over the
  // list gives two trail entries and two routes, so 4; a third room adds two more, so 6.
  it.each<[string, NavigationState, NavigationState, number | null]>([
    [
      'a room opened from the list: a push of its own',
      stack([list]),
      stack([list, room('A')]),
      null,
    ],
    [
      'another room in the place of the open one',
      stack([list, room('A')]),
      stack([list, room('B')]),
      4,
    ],
    [
      'another room from the open room’s detail (the detail closes)',
      stack([list, room('A'), detail]),
      stack([list, room('B')]),
      5,
    ],
    [
      'a third room after a second',
      stack([list, room('B')], ['room-trail:0', 'room-trail:1', 'list-1', 'room-1']),
      stack([list, room('C')]),
      6,
    ],
    [
      'the same room again (its parameters merged): no entry',
      stack([list, room('A')]),
      stack([list, { ...room('A'), params: { room_id: 'A' } }]),
      null,
    ],
    [
      'the detail opened above a switched room keeps the trail',
      stack([list, room('B')], ['room-trail:0', 'room-trail:1', 'list-1', 'room-1']),
      stack([list, room('B'), detail]),
      5,
    ],
    [
      'back at the list: the trail goes',
      stack([list, room('B')], ['room-trail:0', 'room-trail:1', 'list-1', 'room-1']),
      stack([list]),
      null,
    ],
  ])('%s', (_label, before, after, length) => {
    const next = withRoomTrail(before, after, addressOf);
    expect(next.history?.length ?? null).toBe(length);
    expect(next.routes).toBe(after.routes);
    // A switch grows the history by two at least: one would read as the room's pop.
    if (length !== null && !before.history) {
      // Switching from two routes gives 4, and from three routes, with the detail closing, gives
      // 5. Cases that start with a trail are left out, since opening a detail adds just one.
      expect(historyLength(next) - historyLength(before)).toBeGreaterThanOrEqual(2);
    }
  });
});
