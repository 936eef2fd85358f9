import { act, cleanup, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { drawnQuiet } from '../../../testing/drawnQuiet';
import { mockRelayEnvironment } from '../../../testing/mockRelay';

import { enterApp } from '../../../shell/appEntry';
import { navigate } from '../../../shell/navigation/navigate';
import { AppNavigation, navigationRef } from '../AppNavigation';
import { addressOfNotification, addressOfUrl } from '../incoming';
import { openingAddress } from '../incomingLinks';
import { rememberOpeningTarget } from '../landing';
import { addresses } from '../routeSetup';

// The phone's link and notification services, standing in: the app was started by a link (read as
// the app's modules load, so the factories hold it), and the test hands in the links and
// notification taps that come while it runs.
type Opened = { url: string | null; response: unknown };
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name begins with "mock". The arrays are touched only inside functions
 * called later, when these constants have been initialised.
 */
const mockUrlListeners: ((event: { url: string }) => void)[] = [];
const mockTapListeners: ((response: unknown) => void)[] = [];
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'juristicstaff' } },
}));
// What opened the app is kept on the mocked module itself, not in a constant of this file, because
// constants here do not exist yet while the imports run. The notification mock reads the same
// object through requireMock.
jest.mock('expo-linking', () => ({
  opened: { url: 'juristicstaff://complaint/chatRoom?room_id=R1', response: null },
  createURL: (path: string) => `exp://127.0.0.1:8081/--${path}`,
  getLinkingURL(this: void) {
    return jest.requireMock<{ opened: Opened }>('expo-linking').opened.url;
  },
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockUrlListeners.push(listener);
    return { remove: () => mockUrlListeners.splice(mockUrlListeners.indexOf(listener), 1) };
  },
}));
jest.mock('expo-notifications', () => ({
  // Returns the same response on each call until clearLastNotificationResponse empties it, so a
  // caller that does not clear it would see the tap again.
  getLastNotificationResponse: () =>
    jest.requireMock<{ opened: Opened }>('expo-linking').opened.response,
  clearLastNotificationResponse: () => {
    jest.requireMock<{ opened: Opened }>('expo-linking').opened.response = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTapListeners.push(listener);
    return { remove: () => mockTapListeners.splice(mockTapListeners.indexOf(listener), 1) };
  },
}));
// Requests are never answered (mockRelayEnvironment below): the screens stay as they start.
jest.mock('../../../backend/sqliteDatabase');
jest.mock('../../../backend/secureStorage');
jest.mock('../../../session/AuthLoading', () => ({
  __esModule: true,
  // Draws nothing and never enters the app, so navigation waits on this route until a test calls
  // enterApp itself.
  default: function AuthLoading() {
    return null;
  },
}));

/**
 * A function declaration is hoisted whole, so the factories below can call it while the imports
 * are still loading. For the same reason react-native is fetched inside it. Each screen draws its
 * own route name, which lets getByText confirm what is really on display.
 */
function mockScreen(name: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function Screen() {
      return <Text>{name}</Text>;
    },
  };
}
jest.mock('../../../session/Login', () => mockScreen('Login'));
jest.mock('../../../complaints/ComplaintList', () => mockScreen('ComplaintList'));
jest.mock('../../../complaints/ComplaintFinish', () => mockScreen('ComplaintFinish'));
jest.mock('../../../complaints/ComplaintChatRoom', () => mockScreen('ComplaintChatRoom'));
jest.mock('../../../complaints/ComplaintDetail', () => mockScreen('ComplaintDetail'));
jest.mock('../../../fixrequests/FixRequestList', () => mockScreen('FixRequestList'));
jest.mock('../../../fixrequests/FixRequestWait', () => mockScreen('FixRequestWait'));
jest.mock('../../../fixrequests/FixRequestFinish', () => mockScreen('FixRequestFinish'));
jest.mock('../../../fixrequests/FixRequestChatRoom', () => mockScreen('FixRequestChatRoom'));
jest.mock('../../../parcels/list/ParcelList', () => mockScreen('ParcelList'));
jest.mock('../../../parcels/handout/ParcelInfo', () => mockScreen('ParcelInfo'));

/**
 * Only navigator routes that have been set up carry a state; a route without one ends the walk in
 * focused.
 */
type Route = { name: string; params?: object; state?: { index: number; routes: Route[] } };
/** The focused screen of the navigator: its name and parameters. */
const focused = () => {
  // The walk starts at the first root route and follows index at each level, for example from App
  // through Complaint to ComplaintChatRoom. Before the navigator has any state, both name and
  // params come back undefined.
  let route = navigationRef.getRootState()?.routes[0] as Route | undefined;
  while (route?.state) route = route.state.routes[route.state.index];
  return { name: route?.name, params: route?.params };
};
/** The routes of a tab's stack. */
const stack = (tab: string) =>
  ((navigationRef.getRootState()?.routes[0] as Route).state?.routes ?? [])
    .find((route) => route.name === tab)
    ?.state?.routes.map((route) => route.name);

mockRelayEnvironment();

const { Watch, settle } = drawnQuiet();
const tap = (data: object) =>
  act(async () => {
    // Iterates over a copy, since a listener that unsubscribes during its call splices the shared
    // array and the loop would then skip its neighbour.
    for (const listener of [...mockTapListeners]) {
      // The payload sits at notification.request.content.data; the other fields only complete the
      // shape of a response.
      listener({ actionIdentifier: 'default', notification: { request: { content: { data } } } });
    }
    await settle();
  });
const link = (url: string) =>
  act(async () => {
    for (const listener of [...mockUrlListeners]) listener({ url });
    await settle();
  });
/**
 * Plays the part of the start-up check, which the AuthLoading mock leaves out: enterApp picks the
 * landing route, and settle lets the resulting screens finish drawing.
 */
const settled = () =>
  act(async () => {
    await enterApp();
    await settle();
  });

/**
 * The initial metrics matter because SafeAreaProvider holds back its children until it knows the
 * insets, and no native measurement arrives under Jest.
 */
function renderApp() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Watch>
        <AppNavigation />
      </Watch>
    </SafeAreaProvider>,
  );
}

/**
 * Taken before the spy is installed; calling console.warn from inside the mock would call the mock
 * again without end.
 */
const warn = console.warn;
beforeAll(() => {
  // Drops only React Navigation's notice about nested screens sharing a name, which the route tree
  // does on purpose with Profile inside Profile. Other warnings still come through.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.startsWith('Found screens with the same name'))
      return;
    warn(message, ...rest);
  });
});
afterAll(() => jest.restoreAllMocks());
afterEach(async () => {
  // Pending work is finished while the tree is still mounted, and only then is it removed.
  await act(settle);
  await act(async () => cleanup());
});

describe('links and notifications on the phones', () => {
  it('opens the link the app was started with once the start-up check lets the user in', async () => {
    renderApp();
    await act(settle);
    expect(focused().name).toBe('AuthLoading');

    await settled();
    expect(focused()).toEqual({ name: 'ComplaintChatRoom', params: { room_id: 'R1' } });
    // The room lies on top of complaintHome and not alone, so there is a screen to go back to.
    expect(stack('Complaint')).toEqual(['complaintHome', 'ComplaintChatRoom']);
    expect(screen.getByText('ComplaintChatRoom')).toBeOnTheScreen();
  });

  it('opens what a tapped notification or a link names while the app runs', async () => {
    // Replaces whatever opening target is still held, so that entering the app lands on the
    // complaint list.
    rememberOpeningTarget(null);
    renderApp();
    await settled();
    expect(focused().name).toBe('ComplaintList');

    await tap({ room_type: 'fix_request', room_id: 'F1' });
    // room_type only selects the route; room_id alone is passed on as a parameter.
    expect(focused()).toEqual({ name: 'FixRequestChatRoom', params: { room_id: 'F1' } });
    expect(screen.getByText('FixRequestChatRoom')).toBeOnTheScreen();

    // A notification that names nothing leaves the app where it is.
    await tap({ title: 'ประกาศ' });
    expect(focused().name).toBe('FixRequestChatRoom');

    await link('juristicstaff://parcel/parcel-info?parcel_id=P1');
    // The flat query value parcel_id=P1 reaches the screen as a nested object, parcel_info with id
    // P1.
    expect(focused()).toEqual({ name: 'ParcelInfo', params: { parcel_info: { id: 'P1' } } });
    expect(stack('Parcel')).toEqual(['ParcelList', 'ParcelInfo']);
  });

  it('opens what comes in during sign-in once the user is signed in', async () => {
    rememberOpeningTarget(null);
    renderApp();
    await act(async () => {
      navigate('Login');
      await settle();
    });
    await tap({ room_type: 'contact', room_id: 'R2' });
    // The tap must not pull the user out of sign-in. Its target is held until enterApp runs below,
    // which then opens room R2 instead of the list.
    expect(focused().name).toBe('Login');

    await settled();
    expect(focused()).toEqual({ name: 'ComplaintChatRoom', params: { room_id: 'R2' } });
  });
});

describe('what opened the app', () => {
  // This is the very object the mocks read, so the tests change its fields; assigning a new object
  // to this constant would not reach them.
  const opened = jest.requireMock<{ opened: Opened }>('expo-linking').opened;
  afterEach(() => {
    opened.url = null;
    opened.response = null;
  });

  it('is the tapped notification before the link, and the notification only once', () => {
    opened.url = 'juristicstaff://complaint/chatRoom?room_id=R1';
    opened.response = {
      actionIdentifier: 'default',
      notification: { request: { content: { data: { parcel_id: 'P9' } } } },
    };
    expect(openingAddress(addresses.addressOf)).toBe('/parcel/parcel-info?parcel_id=P9');
    // Asking again finds the notification used up and falls through to the link. The link is not
    // used up by reading, so the test clears it by hand before expecting null.
    expect(openingAddress(addresses.addressOf)).toBe('/complaint/chatRoom?room_id=R1');
    opened.url = null;
    expect(openingAddress(addresses.addressOf)).toBeNull();
  });
});

describe('addresses of links and notifications', () => {
  const prefixes = ['juristicstaff://', 'exp://127.0.0.1:8081/--/'];

  // The address starts with one slash whether the link has two or three after its scheme. A URL
  // that matches none of the prefixes gives null.
  it.each<[string, string | null]>([
    ['juristicstaff://complaint/chatRoom?room_id=R1', '/complaint/chatRoom?room_id=R1'],
    ['juristicstaff:///fix-request/detail?room_id=F1', '/fix-request/detail?room_id=F1'],
    ['exp://127.0.0.1:8081/--/parcel', '/parcel'],
    ['https://example.com/complaint', null],
    ['otherapp://complaint', null],
  ])('%s is %p', (url, address) => {
    expect(addressOfUrl(url, prefixes)).toBe(address);
  });

  // A room needs both a known room_type and a room_id; either one missing gives null. Ids are
  // encoded for a query, so "R 1" becomes "R+1". Data that is not an object, such as null or a
  // plain string, gives null and does not throw.
  it.each<[unknown, string | null]>([
    [{ room_type: 'contact', room_id: 'R 1' }, '/complaint/chatRoom?room_id=R+1'],
    [{ room_type: 'fix_request', room_id: 'F1' }, '/fix-request/chatRoom?room_id=F1'],
    [{ parcel_id: 'P1' }, '/parcel/parcel-info?parcel_id=P1'],
    [{ url: 'juristicstaff://booking/petition' }, '/booking/petition'],
    [{ url: '/profile' }, '/profile'],
    [{ room_type: 'other', room_id: 'R1' }, null],
    [{ room_id: 'R1' }, null],
    [{ room_id: '  ' }, null],
    [{ title: 'ประกาศ' }, null],
    [null, null],
    ['complaint', null],
  ])('notification data %j is %p', (data, address) => {
    expect(addressOfNotification(data, addresses.addressOf, prefixes)).toBe(address);
  });
});
