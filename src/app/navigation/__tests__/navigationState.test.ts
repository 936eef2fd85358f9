/*
 * Exercises the pure functions that compute navigation states, using the app's real route tree but
 * no rendering. Each test builds a starting state by navigating through route names from nothing,
 * applies one more step, and compares names, keys and object identity. Keys show whether a screen
 * is kept or created anew, and identity shows that an untouched part was not rebuilt. The root
 * holds one branch at a time (Auth, App or Profile), with tabs and stacks nested inside App.
 */
import {
  focusedRoutes,
  goBackInState,
  navigateInState,
  type NavRoute,
  type NavState,
  type Params,
} from '../../../shell/navigation/navigationState';
import { routeTree } from '../AppNavigation';

/**
 * Gives each new route a distinct, predictable key, so equal keys mean the same route was kept.
 */
let counter = 0;
const key = (prefix: string) => `${prefix}-${++counter}`;

/**
 * An undefined state is allowed and stands for an app that has not navigated yet; path starts from
 * it.
 */
const go = (state: NavState | undefined, name: string, params?: Params) =>
  navigateInState(state, routeTree, name, params, key) as NavState;

/** Navigates through the given route names in order, from nothing. */
const path = (...steps: (string | [string, Params])[]) =>
  steps.reduce<NavState | undefined>(
    (state, step) => (Array.isArray(step) ? go(state, step[0], step[1]) : go(state, step)),
    undefined,
  ) as NavState;

/** The route of that name at each level, following the names down from the root. */
const routeAt = (state: NavState, ...names: string[]): NavRoute => {
  // Looks routes up by name, not by focus, so it also reaches tabs in the background. A missing
  // name throws at once, which tells a wrong path apart from a route that simply has no state.
  let current: NavState | undefined = state;
  let route: NavRoute | undefined;
  for (const name of names) {
    route = current?.routes.find((candidate) => candidate.name === name);
    if (!route) throw new Error(`no route ${name}`);
    current = route.state;
  }
  return route as NavRoute;
};
/**
 * Despite the cast this can be undefined, for a tab that has not been opened yet; the profile test
 * below relies on that.
 */
const stateAt = (state: NavState, ...names: string[]) => routeAt(state, ...names).state as NavState;
const routeNames = (state: NavState | undefined) => state?.routes.map((route) => route.name);
const focusedNames = (state: NavState) => focusedRoutes(state).map((route) => route.name);

beforeEach(() => {
  counter = 0;
});

describe('navigateInState', () => {
  it('starts at AuthLoading', () => {
    expect(focusedNames(path('AuthLoading'))).toEqual(['AuthLoading']);
  });

  // These starting states are built while Jest collects the tests, before beforeEach resets the
  // counter. The cases compare names only, so repeated keys do no harm.
  it.each([
    ['AuthLoading', path('AuthLoading')],
    ['Login', path('AuthLoading', 'Login')],
  ])('ComplaintList from %s enters App on the complaint list', (_from, start) => {
    const next = go(start, 'ComplaintList');
    // App takes the place of AuthLoading or Auth at the root, so going back cannot return to
    // sign-in.
    expect(routeNames(next)).toEqual(['App']);
    expect(focusedNames(next)).toEqual(['App', 'Complaint', 'complaintHome', 'ComplaintList']);
    expect(routeNames(stateAt(next, 'App'))).toEqual([
      'Complaint',
      'FixRequest',
      'Parcel',
      'Bookin',
    ]);
  });

  it('opens ParcelCalendar from a fix-request screen on the parcel tab, other tabs untouched', () => {
    const start = path('ComplaintList', 'FixRequestChatRoom', ['FixRequestCreate', { room: 'r1' }]);
    const fixRequests = stateAt(start, 'App', 'FixRequest');
    const next = go(start, 'ParcelCalendar', { page: 'fixRequestCreate' });

    expect(focusedNames(next)).toEqual(['App', 'Parcel', 'ParcelCalendar']);
    // ParcelList was never asked for, but a stack starts with its first route, so it lies beneath
    // the calendar.
    expect(routeNames(stateAt(next, 'App', 'Parcel'))).toEqual(['ParcelList', 'ParcelCalendar']);
    expect(routeAt(next, 'App', 'Parcel', 'ParcelCalendar').params).toEqual({
      page: 'fixRequestCreate',
    });
    // Identity, not equality: the background tab keeps the same state object, and with it
    // everything its stack held.
    expect(stateAt(next, 'App', 'FixRequest')).toBe(fixRequests);
  });

  it('returns from the calendar to the FixRequest tab as it was, merging into FixRequestCreate', () => {
    const start = path(
      'ComplaintList',
      'FixRequestChatRoom',
      ['FixRequestCreate', { room: 'r1', date: '2024-01-01' }],
      ['ParcelCalendar', { page: 'fixRequestCreate' }],
    );
    const before = stateAt(start, 'App', 'FixRequest');
    const parcels = stateAt(start, 'App', 'Parcel');
    const next = go(start, 'FixRequestCreate', { date: '2024-02-29' });
    const after = stateAt(next, 'App', 'FixRequest');

    expect(focusedNames(next)).toEqual(['App', 'FixRequest', 'FixRequestCreate']);
    // Unchanged keys mean no screen was pushed or replaced, so the form that opened the calendar
    // is still the same one.
    expect(after.routes.map((route) => route.key)).toEqual(before.routes.map((route) => route.key));
    // Only date is passed on the way back; room stays r1 because parameters are merged into those
    // of a route already on the stack.
    expect(routeAt(next, 'App', 'FixRequest', 'FixRequestCreate').params).toEqual({
      room: 'r1',
      date: '2024-02-29',
    });
    expect(stateAt(next, 'App', 'Parcel')).toBe(parcels);
  });

  it('returns to a route already on the stack, removing the routes above it', () => {
    const start = path('ComplaintList', 'ParcelList', 'ParcelCreate', 'ParcelSelectRoomNew');
    const listKey = routeAt(start, 'App', 'Parcel', 'ParcelList').key;
    const next = go(start, 'ParcelList', { parcel_date: '2024-03-01' });
    const stack = stateAt(next, 'App', 'Parcel');

    // Three routes shrink to one. Going to a name already on the stack pops down to it and does
    // not push a second ParcelList.
    expect(routeNames(stack)).toEqual(['ParcelList']);
    expect(stack.index).toBe(0);
    expect(stack.routes[0]).toMatchObject({ key: listKey, params: { parcel_date: '2024-03-01' } });
  });

  it('goes back to the list tab of complaintHome from the chat room', () => {
    // The chat room lies above complaintHome, whose inner tab is ComplaintFinish. One step must
    // both pop the room and switch the inner tab.
    const start = path('ComplaintFinish', 'ComplaintChatRoom');
    const next = go(start, 'ComplaintList');
    expect(routeNames(stateAt(next, 'App', 'Complaint'))).toEqual(['complaintHome']);
    expect(focusedNames(next)).toEqual(['App', 'Complaint', 'complaintHome', 'ComplaintList']);
  });

  it.each(['ComplaintList', 'FixRequestChatRoom', 'ParcelCreate', 'BookingInfo'])(
    "the profile's back button leads to complaintHome after coming from %s",
    (from) => {
      const start = path('ComplaintList', from, 'Profile');
      const next = go(start, 'complaintHome');
      // The path stops at complaintHome because the navigator itself was named: its inner state is
      // not filled in, unlike when ComplaintList is named.
      expect(focusedNames(next)).toEqual(['App', 'Complaint', 'complaintHome']);
      // A new App branch: the stacks left behind are gone.
      expect(routeAt(next, 'App').key).not.toBe(routeAt(start, 'Profile').key);
      expect(stateAt(next, 'App', 'FixRequest')).toBeUndefined();
      expect(stateAt(next, 'App', 'Parcel')).toBeUndefined();
    },
  );

  it('opens the profile screen by the name its branch shares', () => {
    const next = path('ComplaintList', 'Profile');
    // Profile names both the root branch and the first screen in it, so the name appears at two
    // levels. Going to it from ProfilePhoneInfo pops to the inner screen and keeps the branch, as
    // the root key shows.
    expect(focusedNames(next)).toEqual(['Profile', 'Profile']);
    const phone = go(next, 'ProfilePhoneInfo');
    const back = go(phone, 'Profile');
    expect(routeNames(stateAt(back, 'Profile'))).toEqual(['Profile']);
    expect(back.routes[0].key).toBe(next.routes[0].key);
  });

  it('creates a new sign-in screen on every entry to Auth', () => {
    const first = path('AuthLoading', 'Login');
    // Leaving Auth for App and then Profile discards the Auth branch, so the last Login gets new
    // keys at both levels and React mounts a fresh screen.
    const again = go(go(go(first, 'ComplaintList'), 'Profile'), 'Login');
    expect(focusedNames(again)).toEqual(['Auth', 'Login']);
    expect(routeAt(again, 'Auth').key).not.toBe(routeAt(first, 'Auth').key);
    expect(routeAt(again, 'Auth', 'Login').key).not.toBe(routeAt(first, 'Auth', 'Login').key);
  });

  it('keeps the active branch when staying in it', () => {
    const start = path('ComplaintList');
    const next = go(start, 'ParcelList');
    expect(next.routes[0].key).toBe(start.routes[0].key);
    expect(next.key).toBe(start.key);
  });

  it('leaves the state as it is for an unknown route', () => {
    const start = path('ComplaintList');
    // The very same object comes back, so an unknown name causes no state change.
    expect(go(start, 'NoSuchRoute')).toBe(start);
  });

  it('keeps the tab history pointing back to the first tab', () => {
    const next = path('ComplaintList', 'BookingInfo');
    const tabs = stateAt(next, 'App');
    // BookingInfo belongs to the fourth tab, index 3. The history holds the first tab and then the
    // focused one, so back leads to the complaint tab.
    expect(tabs.history).toEqual([
      { type: 'route', key: tabs.routes[0].key },
      { type: 'route', key: tabs.routes[3].key },
    ]);
  });
});

describe('goBackInState', () => {
  // Back removes the top route of the focused stack. In the second case it lands on ParcelList,
  // which was placed beneath ParcelCreate without being visited, and not on the complaint tab used
  // before.
  it.each([
    [
      ['ComplaintList', 'ComplaintChatRoom', 'ComplaintDetail'],
      ['App', 'Complaint', 'ComplaintChatRoom'],
    ],
    [
      ['ComplaintList', 'ParcelCreate'],
      ['App', 'Parcel', 'ParcelList'],
    ],
    [
      ['ComplaintList', 'Profile', 'ProfileChangePassword'],
      ['Profile', 'Profile'],
    ],
  ])('after %j goes back to %j', (steps, expected) => {
    expect(focusedNames(goBackInState(path(...steps)) as NavState)).toEqual(expected);
  });

  // With nothing beneath the focused route the same state object is returned, which lets a caller
  // see that there was nowhere to go back to.
  it.each([[['ComplaintList']], [['AuthLoading']], [['Login']]])(
    'does nothing on the first route of a stack (%j)',
    (steps) => {
      const start = path(...steps);
      expect(goBackInState(start)).toBe(start);
    },
  );
});
