/*
 * Runs the app's navigators in a test renderer, with the start screens and many feature screens
 * replaced by stubs, and checks both the navigation state and what is drawn. Each test calls
 * renderApp first, since the helpers read and move the tree through the shared navigationRef, then
 * moves with go and compares route names or keys. Names show where the app is; keys show whether a
 * route is the same instance as before or a new one. Badge queries run through a mock Relay
 * environment that answers them, so their number can be counted too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { OperationDescriptor } from 'relay-runtime';

import { drawnQuiet } from '../../../testing/drawnQuiet';
import { mockRelayEnvironment } from '../../../testing/mockRelay';
import { AppNavigation, navigationRef } from '../AppNavigation';
import {
  navigate,
  returnTo,
  type ParamsArg,
  type RouteName,
} from '../../../shell/navigation/navigate';
import type { ComplaintChatRoomParams } from '../../../shell/navigation/routeParams';

jest.mock('../../../backend/sqliteDatabase');
jest.mock('../../../backend/secureStorage');
jest.mock('../../../session/AuthLoading', () => ({
  __esModule: true,
  // Draws nothing and never navigates, so the app stays at start-up until the test itself moves
  // on.
  default: function AuthLoading() {
    return null;
  },
}));
jest.mock('../../../session/Login', () => {
  // Jest hoists mock factories above the imports, so the Text imported at the top can't be used in
  // here; it is required under another name instead.
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function Login() {
      return <ShownText>Login</ShownText>;
    },
  };
});

// Feature screens stand in as their route names: this test is about the navigators.
function mockScreen(name: string) {
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function Screen() {
      return <ShownText>{name}</ShownText>;
    },
  };
}
// A mock factory may only reach outer names that begin with "mock", so renaming mockScreen without
// that prefix breaks these calls.
jest.mock('../../../complaints/ComplaintList', () => mockScreen('ComplaintList'));
jest.mock('../../../complaints/ComplaintFinish', () => mockScreen('ComplaintFinish'));
jest.mock('../../../complaints/ComplaintChatRoom', () => mockScreen('ComplaintChatRoom'));
jest.mock('../../../fixrequests/FixRequestChatRoom', () => mockScreen('FixRequestChatRoom'));
jest.mock('../../../fixrequests/FixRequestCreate', () => mockScreen('FixRequestCreate'));
jest.mock('../../../parcels/list/ParcelList', () => mockScreen('ParcelList'));
jest.mock('../../../parcels/calendar/ParcelCalendar', () => mockScreen('ParcelCalendar'));

const env = mockRelayEnvironment();

/** The badge queries sent. */
const badgeRequests = () =>
  jest
    .mocked(env.environment.execute)
    .mock.calls.filter(
      ([request]) => request.operation.request.node.params.name === 'iconWithBadgeQuery',
    ).length;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type NavState = {
  key: string;
  index: number;
  routes: { key: string; name: string; params?: object; state?: NavState }[];
};
/** The routes from the root down to the focused screen. */
const focusedRoutes = (state: NavState | undefined) => {
  const chain: NavState['routes'] = [];
  // Follows the focused index level by level and stops at a route that has no nested state. In the
  // complaint list this gives App, Complaint, complaintHome, ComplaintList; a navigator that has
  // not yet set its state ends the chain earlier.
  for (let at = state; at; at = chain[chain.length - 1].state) chain.push(at.routes[at.index]);
  return chain;
};
const rootState = () => navigationRef.getRootState() as unknown as NavState;
const focused = () => focusedRoutes(rootState()).map((route) => route.name);
const { Watch, settle } = drawnQuiet();
/**
 * The settling is awaited inside the same act as the navigation, so a test can assert as soon as
 * go resolves.
 */
const go = <N extends RouteName>(name: N, ...params: ParamsArg<N>) =>
  act(async () => {
    navigate(name, ...params);
    await settle();
  });
const chatRoom: ComplaintChatRoomParams = {
  room_id: 'r1',
  type_handle: 'tenant',
  name: '12/3',
  image: '',
  firstName: 'Anong',
  lastName: 'Sook',
  phone: '0812345678',
  typeOfProject: 'CONDOMINIUM',
};

function renderApp(onStateChange = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Watch>
        <AppNavigation onStateChange={onStateChange} />
      </Watch>
      <Text>root</Text>
    </SafeAreaProvider>,
  );
  return onStateChange;
}

// The root's `Profile` branch and its first screen share their name on purpose; the navigation
// library notes that once in development.
const sharedNameNote = 'Found screens with the same name nested inside one another';
/**
 * Kept before the spy is installed: calling console.warn from inside the replacement would call
 * the replacement again without end.
 */
const warn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.startsWith(sharedNameNote)) return;
    warn(message, ...rest);
  });
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  // Every badge query is answered; other queries wait.
  const badges = (operation: OperationDescriptor) => {
    // Null declines the operation and leaves the resolver queued for the next one.
    if (operation.request.node.params.name !== 'iconWithBadgeQuery') return null;
    // A new resolver: the mock drops every queued copy of the one it used.
    env.mock.queueOperationResolver((next) => badges(next));
    // The complaint tab's badge is expected to read 150, while the zero must give the repair tab
    // no badge at all.
    return { data: { countContactJuristicApp: { countComplaint: 150, countFixRequest: 0 } } };
  };
  env.mock.queueOperationResolver(badges);
});

it('starts on AuthLoading and enters the complaint list with the tab bar and badges', async () => {
  const onStateChange = renderApp();
  expect(focused()).toEqual(['AuthLoading']);

  await go('ComplaintList');
  expect(focused()).toEqual(['App', 'Complaint', 'complaintHome', 'ComplaintList']);
  expect(screen.getByText('ComplaintList')).toBeOnTheScreen();
  expect(screen.getByText('รายการร้องเรียน')).toBeOnTheScreen();
  expect(screen.getByText('ร้องเรียน')).toBeOnTheScreen();
  // Only the focused tab shows its label.
  expect(screen.queryByText('แจ้งซ่อม')).toBeNull();
  expect(await screen.findByText('150')).toBeOnTheScreen();
  expect(screen.queryByTestId('tab-badge-FixRequest')).toBeNull();
  // The icon views load on creation; then one more load by the tab that comes into focus.
  const created = badgeRequests();
  expect(created).toBeGreaterThan(0);
  // TabIcon reloads on its own tab's focus, so each change of tab adds exactly one query to the
  // number taken above; the number at creation is left open.
  await go('ParcelList');
  expect(badgeRequests()).toBe(created + 1);
  await go('ComplaintChatRoom', chatRoom);
  expect(badgeRequests()).toBe(created + 2);
  expect(onStateChange).toHaveBeenCalled();
});

it('moves between tabs keeping their stacks and hides the bar in chat rooms', async () => {
  renderApp();
  await go('ComplaintList');
  await go('FixRequestChatRoom', { room_id: 'r1' });
  expect(screen.getByText('FixRequestChatRoom')).toBeOnTheScreen();
  // Hidden, with its icon views kept.
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  // Default queries skip hidden elements, so the bar has to be asked for explicitly to prove that
  // it is still mounted.
  expect(screen.getByTestId('tab-bar', { includeHiddenElements: true })).not.toBeVisible();

  await go('FixRequestCreate', { room_id: 'r1' });
  await go('ParcelCalendar', { page: 'fixRequestCreate' });
  expect(focused()).toEqual(['App', 'Parcel', 'ParcelCalendar']);
  expect(screen.getByText('เลือกวันที่')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-bar')).toBeVisible();

  // Read anew on each call, because navigating replaces the state object. Index 1 is the
  // FixRequest tab.
  const fixStack = () => rootState().routes[0].state?.routes[1].state as NavState;
  const keys = fixStack().routes.map((route) => route.key);
  await act(async () => returnTo('FixRequestCreate', { parcel_date: '2024-02-29' }));
  expect(focused()).toEqual(['App', 'FixRequest', 'FixRequestCreate']);
  // Equal keys prove that returnTo went back to the existing screen instead of pushing a second
  // one.
  expect(fixStack().routes.map((route) => route.key)).toEqual(keys);
  // The new parameter is merged into the old ones: room_id survives although returnTo passed only
  // parcel_date.
  expect(fixStack().routes[2].params).toEqual({ room_id: 'r1', parcel_date: '2024-02-29' });
  // The screens below stay mounted.
  expect(screen.getByText('FixRequestChatRoom', { includeHiddenElements: true })).toBeTruthy();
});

it("leads the profile's back button to complaintHome and discards the tab stacks", async () => {
  renderApp();
  await go('ComplaintList');
  await go('ParcelCreate');
  await go('Profile');
  expect(focused()).toEqual(['Profile', 'Profile']);
  expect(screen.getByText('ข้อมูลของฉัน')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByTestId('header-back')));
  // Only the first three names are compared, which leaves open what is focused inside
  // complaintHome.
  expect(focused().slice(0, 3)).toEqual(['App', 'Complaint', 'complaintHome']);
  // Index 2 is the Parcel tab; with no nested state, the stack that held ParcelCreate is gone.
  expect(rootState().routes[0].state?.routes[2].state).toBeUndefined();
});

it('shows a new sign-in screen on every entry to Auth', async () => {
  renderApp();
  await go('Login');
  const first = rootState().routes[0].key;
  await go('ComplaintList');
  await go('Login');
  expect(focused()).toEqual(['Auth', 'Login']);
  expect(rootState().routes).toHaveLength(1);
  // Auth was left and entered again, so a repeated key would mean the earlier sign-in route had
  // been reused.
  expect(rootState().routes[0].key).not.toBe(first);
  expect(screen.getByText('Login')).toBeOnTheScreen();
});

it("keeps the root a switch when the navigation library's own navigate names a branch", async () => {
  renderApp();
  await go('ComplaintList');
  const app = rootState().routes[0].key;
  // Goes past the app's own navigate helper, straight to the library.
  await act(async () => navigationRef.navigate('Auth' as never));
  // An ordinary stack would keep App beneath Auth and list both; here the one branch replaces the
  // other.
  expect(rootState().routes.map((route) => route.name)).toEqual(['Auth']);
  await act(async () => navigationRef.navigate('App' as never));
  expect(rootState().routes.map((route) => route.name)).toEqual(['App']);
  // The App branch is built afresh, not brought back with its earlier tabs.
  expect(rootState().routes[0].key).not.toBe(app);
});
