/*
 * Drives the real AppNavigation, with the screens around the parcel calendar replaced by ones that
 * only draw their names, and checks where the calendar leads when a day or the back arrow is
 * pressed. A test opens the calendar on behalf of a caller, presses something, then reads the
 * outcome from the navigation state behind navigationRef rather than from the drawn screens. The
 * go and press helpers act and settle before they return, so state read after awaiting them is
 * final. The last block checks calendarReturn directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { drawnQuiet } from '../../../testing/drawnQuiet';
import { mockRelayEnvironment } from '../../../testing/mockRelay';

import { AppNavigation, navigationRef } from '../AppNavigation';
import { navigate, type ParamsArg, type RouteName } from '../../../shell/navigation/navigate';
import type { CalendarCaller } from '../../../shell/navigation/routeParams';
import { calendarReturn } from '../../../parcels/calendar/calendarReturn';

// Requests are never answered (mockRelayEnvironment below): the screens stay as they start.
jest.mock('../../../backend/sqliteDatabase');
jest.mock('../../../backend/secureStorage');
jest.mock('../../../session/AuthLoading', () => ({
  __esModule: true,
  default: function AuthLoading() {
    return null;
  },
}));

/**
 * Jest lifts the jest.mock calls above the imports, so their factories may only use outside names
 * that start with "mock", and this has to be a function declaration to exist by then. For the same
 * reason it fetches Text itself instead of relying on an import.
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
jest.mock('../../../parcels/list/ParcelList', () => mockScreen('ParcelList'));
jest.mock('../../../parcels/room/ParcelDetail', () => mockScreen('ParcelDetail'));
jest.mock('../../../fixrequests/FixRequestList', () => mockScreen('FixRequestList'));
jest.mock('../../../fixrequests/FixRequestCreate', () => mockScreen('FixRequestCreate'));
jest.mock('../../../fixrequests/FixRequestUpdate', () => mockScreen('FixRequestUpdate'));
jest.mock('../../../complaints/ComplaintList', () => mockScreen('ComplaintList'));
jest.mock('../../../complaints/ComplaintFinish', () => mockScreen('ComplaintFinish'));
jest.mock('../../../fixrequests/FixRequestWait', () => mockScreen('FixRequestWait'));
jest.mock('../../../fixrequests/FixRequestFinish', () => mockScreen('FixRequestFinish'));

mockRelayEnvironment();

/**
 * With the metrics given up front, SafeAreaProvider draws its children at once instead of waiting
 * for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The nested state is optional because a navigator that has not been mounted yet has none; the
 * walk below ends there.
 */
type NavState = {
  key: string;
  index: number;
  routes: { key: string; name: string; params?: object; state?: NavState }[];
};
/** The routes from the root down to the focused screen. */
const focusedRoutes = (state: NavState | undefined) => {
  const chain: NavState['routes'] = [];
  // Each step pushes the focused route and moves on to the state nested in it, so a calendar open
  // in the parcel tab gives App, Parcel, ParcelCalendar. An undefined state gives an empty chain.
  for (let at = state; at; at = chain[chain.length - 1].state) chain.push(at.routes[at.index]);
  return chain;
};
const rootState = () => navigationRef.getRootState() as unknown as NavState;
const focused = () => focusedRoutes(rootState()).map((route) => route.name);
/** The tab strips settle their lists a moment after a change: that happens inside act. */
const { Watch, settle } = drawnQuiet();
/**
 * The params are typed by the route name, so a call with the wrong parameters for its route fails
 * to compile.
 */
const go = <N extends RouteName>(name: N, ...params: ParamsArg<N>) =>
  act(async () => {
    navigate(name, ...params);
    await settle();
  });
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await settle();
  });
/** The routes of a tab's stack, by the tab's name. */
const stack = (tab: string) =>
  (
    rootState().routes[0].state?.routes.find((route) => route.name === tab)?.state?.routes ?? []
  ).map((route) => ({ name: route.name, params: route.params }));

/**
 * The original function is kept before the spy takes its place; calling console.warn from inside
 * the replacement would call itself without end.
 */
const warn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    // React Navigation warns when nested navigators share a screen name. Only that message is
    // dropped, and the others still reach the console.
    if (typeof message === 'string' && message.startsWith('Found screens with the same name'))
      return;
    warn(message, ...rest);
  });
});
afterAll(() => jest.restoreAllMocks());
// The tab bar settles its layout a moment after a change of tab: inside act, before unmounting.
afterEach(async () => {
  await act(settle);
  await act(async () => cleanup());
});

const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ from the
 * local one near midnight. getMonth counts from 0, so March is 2 + 1, padded to "03".
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * Every month has a 15th, so this day can be tapped in the current month whenever the tests run.
 */
const fifteenth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-15`;

async function openCalendarFrom(caller: CalendarCaller) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Watch>
        <AppNavigation />
      </Watch>
    </SafeAreaProvider>,
  );
  // Starts on a tab that is neither the calendar's nor a caller's. The work-order callers
  // therefore reach the calendar without a parcel screen having been opened by the test.
  await go('ComplaintList');
  if (caller === 'parcelList') await go('ParcelList');
  if (caller === 'parcelDetail') await go('ParcelDetail', { room: { id: 'R1', name: '12/3' } });
  if (caller === 'fixRequestCreate') await go('FixRequestCreate', { room_id: 'F1' });
  if (caller === 'fixRequestUpdate') await go('FixRequestUpdate', { room_id: 'F1' });
  await go('ParcelCalendar', { page: caller });
  // Checked before the test goes on, so a calendar that did not open fails here and not as a
  // puzzling wrong target later.
  expect(focused()).toEqual(['App', 'Parcel', 'ParcelCalendar']);
}

describe('ParcelCalendar', () => {
  // The columns are the caller, the focused chain after the tap, and what remains on the parcel
  // stack. For parcelDetail the list is expected beneath the detail although the test never opened
  // it.
  it.each([
    ['parcelList', ['App', 'Parcel', 'ParcelList'], ['ParcelList']],
    ['parcelDetail', ['App', 'Parcel', 'ParcelDetail'], ['ParcelList', 'ParcelDetail']],
    ['fixRequestCreate', ['App', 'FixRequest', 'FixRequestCreate'], ['ParcelList']],
    ['fixRequestUpdate', ['App', 'FixRequest', 'FixRequestUpdate'], ['ParcelList']],
  ] as const)(
    'hands a tapped day back to the %s caller, and leaves no calendar on the parcel stack',
    async (caller, target, parcelStack) => {
      await openCalendarFrom(caller);
      await press(screen.getByTestId(`calendar-day-${fifteenth}`));
      expect(focused()).toEqual(target);
      const route = focusedRoutes(rootState()).at(-1);
      // A partial match, since a caller such as fixRequestCreate also has its own room_id among
      // the parameters.
      expect(route?.params).toMatchObject({ parcel_date: fifteenth });
      expect(stack('Parcel').map((r) => r.name)).toEqual(parcelStack);
    },
  );

  it("shows the month in Thai, Monday first, and names today's day", async () => {
    await openCalendarFrom('parcelList');
    const months = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน'];
    const rest = ['กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'];
    // The two arrays join into one indexed by getMonth: July is 6, the first entry of the second
    // array. The year is the Gregorian one, not the Thai Buddhist year.
    const title = `${[...months, ...rest][now.getMonth()]} ${now.getFullYear()}`;
    expect(screen.getByTestId('calendar-month')).toHaveTextContent(title);
    expect(screen.getByText('จ.')).toBeOnTheScreen();
    const todayButton = screen.getByTestId(`calendar-day-${today}`);
    expect(todayButton.props.accessibilityLabel).toMatch(/^วันนี้ วัน/);
    await press(todayButton);
    expect(focusedRoutes(rootState()).at(-1)?.params).toMatchObject({ parcel_date: today });
  });

  it('stays open when a day is tapped with no known caller', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigation />
      </SafeAreaProvider>,
    );
    await go('ParcelList');
    // The cast gets a value past the compiler that CalendarCaller does not allow, to see how the
    // calendar behaves at run time when it cannot tell where to return.
    await act(async () =>
      navigate('ParcelCalendar', { page: 'bookingCalendar' as unknown as CalendarCaller }),
    );
    await press(screen.getByTestId(`calendar-day-${fifteenth}`));
    expect(focused()).toEqual(['App', 'Parcel', 'ParcelCalendar']);
  });

  it('brings the list back to today through the back arrow', async () => {
    await openCalendarFrom('parcelList');
    await press(screen.getByTestId('parcel-header-back'));
    expect(focused()).toEqual(['App', 'Parcel', 'ParcelList']);
    // An exact match on the bottom route of the stack: the list gets the date and nothing else,
    // not even the calendar's page parameter.
    expect(stack('Parcel')[0].params).toEqual({ parcel_date: today });
  });

  it('returns to a work-order form by the back arrow without a date, off the parcel stack', async () => {
    await openCalendarFrom('fixRequestCreate');
    await press(screen.getByTestId('parcel-header-back'));
    expect(focused()).toEqual(['App', 'FixRequest', 'FixRequestCreate']);
    // Also exact, so a date handed over by the back arrow would fail here.
    expect(focusedRoutes(rootState()).at(-1)?.params).toEqual({ room_id: 'F1' });
    expect(stack('Parcel').map((r) => r.name)).toEqual(['ParcelList']);
  });
});

describe('calendarReturn', () => {
  // 'ParcelList' differs from the real caller 'parcelList' only in case, and 'toString' would be
  // found on any plain object if callers were looked up without an own-key check.
  it.each([[undefined], [''], ['ParcelList'], ['toString'], [42]])('%p names no caller', (page) => {
    expect(calendarReturn(page, '2026-12-17')).toBeNull();
  });
});
