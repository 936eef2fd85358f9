/*
 * Renders the small pieces that make up the app's headers, presses their controls and checks where
 * each press leads. Navigation is replaced by spies, and the project pieces get their data from a
 * mock Relay environment, where a query stays pending until the test resolves or rejects it. The
 * parcel header's tests set the mutable route name and params before rendering, because the mocked
 * `useRoute` hands them over when a component calls it. `beforeEach` puts these values back and
 * clears the spies, so no test sees another's route or calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MockPayloadGenerator } from 'relay-test-utils';

import { BackButton } from '../header/BackButton';
import { BookingTitle, HeaderTitle } from '../header/headerTitles';
import { navigate, returnTo } from '../../shell/navigation/navigate';
import { ParcelHeader } from '../../parcels/ParcelHeader';
import { HeaderRight, SwitchProject } from '../header/ProjectPieces';
import { mockRelayEnvironment } from '../../testing/mockRelay';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../../backend/settings', () => ({ productionBaseUrl: () => 'https://prod.example' }));
jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));

const mockNavigation = { goBack: jest.fn() };
/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` factories above the imports and lets
 * them refer only to outer variables named this way. They are read inside `useRoute`, not when the
 * factory runs, so a later assignment takes effect.
 */
let mockParams: Record<string, unknown> | undefined;
let mockRouteName = 'Route';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object comes back on each call, so the `goBack` a component presses is the spy the
  // tests inspect.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'r', name: mockRouteName, params: mockParams }),
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  // Constant insets stand in for those of a provider, so a piece can be rendered without one
  // around it.
  useSafeAreaInsets: () => ({ top: 20, bottom: 0, left: 0, right: 0 }),
}));

const navigateMock = jest.mocked(navigate);
const returnToMock = jest.mocked(returnTo);
const env = mockRelayEnvironment();

const project = {
  id: 'UHJvamVjdE5vZGU6MQ==',
  name: 'Park Condo',
  logo: 'https://x/logo.png',
  slug: 'park',
};
/**
 * Answers the latest pending query with `project` for its `ProjectNode` fields; the generator
 * invents values for the rest. `act` lets the resulting redraw finish before the test goes on, so
 * callers must await it.
 */
const answer = () =>
  act(() =>
    env.mock.resolveMostRecentOperation((operation) =>
      MockPayloadGenerator.generate(operation, { ProjectNode: () => project }),
    ),
  );

beforeEach(() => {
  navigateMock.mockClear();
  returnToMock.mockClear();
  mockRouteName = 'Route';
  mockNavigation.goBack.mockClear();
  mockParams = undefined;
});

describe('project-logo piece', () => {
  it('is an empty corner that does nothing until the project has loaded, then opens the profile', async () => {
    render(<HeaderRight />);
    expect(env.mock.getMostRecentOperation().request.node.params.name).toBe('headerRightQuery');
    // The query is still pending here, so this press has to be harmless; the same corner opens the
    // profile only after `answer()`.
    fireEvent.press(screen.getByTestId('header-corner-empty'));
    expect(navigateMock).not.toHaveBeenCalled();

    await answer();
    expect(screen.getByTestId('project-logo').props.source).toEqual({ uri: project.logo });
    fireEvent.press(screen.getByRole('button'));
    expect(navigateMock).toHaveBeenCalledWith('Profile');
  });

  it('stays an empty corner when the query fails', async () => {
    render(<HeaderRight />);
    await act(() => env.mock.rejectMostRecentOperation(new Error('offline')));
    expect(screen.getByTestId('header-corner-empty')).toBeOnTheScreen();
  });
});

describe('switch-project piece', () => {
  it('opens and closes the project chooser without navigating', async () => {
    // The chooser's fade runs on timers, which the test advances by hand. The `finally` restores
    // real timers even when an expectation throws, as fake ones would stall later tests.
    jest.useFakeTimers();
    try {
      render(<SwitchProject />);
      expect(env.mock.getMostRecentOperation().request.node.params.name).toBe('switchProjectQuery');
      await answer();
      // While the chooser is closed these words exist only as the button's accessibility label, so
      // a search by text finds nothing and the search by label below finds the button.
      expect(screen.queryByText('เปลี่ยนโครงการ')).toBeNull();

      fireEvent.press(screen.getByLabelText('เปลี่ยนโครงการ'));
      expect(screen.getByText('เปลี่ยนโครงการ')).toBeOnTheScreen();
      expect(screen.getByText('Park Condo')).toBeOnTheScreen();

      fireEvent.press(screen.getByText('Park Condo'));
      // Fades out over 500 ms, then is gone.
      expect(screen.getByText('Park Condo')).toBeOnTheScreen();
      // 600 ms passes the end of the 500 ms fade. The async variant also lets promises settle
      // between timers, and `act` applies the state changes they cause.
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(screen.queryByText('Park Condo')).toBeNull();
      expect(navigateMock).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('back button', () => {
  // The second column only completes the test's title; the callback takes the flag alone.
  it.each([
    [true, 'navigates to complaintHome'],
    [false, 'goes back'],
  ])('with profile %s %s', (profile) => {
    render(<BackButton profile={profile} />);
    fireEvent.press(screen.getByTestId('header-back'));
    // Comparing the whole call list checks the target and also that nothing else was navigated to:
    // without the profile flag it must be empty and `goBack` called once.
    expect(navigateMock.mock.calls).toEqual(profile ? [['complaintHome']] : []);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(profile ? 0 : 1);
  });
});

describe('titles', () => {
  it('keeps the plain title it was created with', () => {
    const view = render(<HeaderTitle page="รายการพัสดุ" />);
    // The second render passes a different `page`, yet the first title must stay: a later change
    // of this prop has no effect on the text shown.
    view.rerender(<HeaderTitle page="other" />);
    expect(screen.getByText('รายการพัสดุ')).toBeOnTheScreen();
  });

  it('shows "คำร้อง" on the booking title whatever it is given', () => {
    render(<BookingTitle page="anything" />);
    expect(screen.getByText('คำร้อง')).toBeOnTheScreen();
  });
});

describe('parcel screen header', () => {
  it('goes back one screen from the parcel information page', () => {
    mockRouteName = 'ParcelInfo';
    render(<ParcelHeader page="รายละเอียดพัสดุ" page_name="parcelInfo" />);
    fireEvent.press(screen.getByTestId('parcel-header-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(returnToMock).not.toHaveBeenCalled();
  });

  it('returns the calendar to the parcel list with today', () => {
    mockRouteName = 'ParcelCalendar';
    mockParams = { page: 'parcelList' };
    render(<ParcelHeader page="เลือกวันที่" />);
    fireEvent.press(screen.getByTestId('parcel-header-back'));
    // Only the shape of the date is matched, such as 2021-03-05, so the result doesn't depend on
    // the day the test runs.
    expect(returnToMock).toHaveBeenCalledWith('ParcelList', {
      parcel_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  // Route, title and `page_name` together choose the right-hand control. `as const` keeps
  // 'signature' a literal type instead of widening it to string.
  it.each([
    ['ParcelDetail', 'รายละเอียดรายการพัสดุ', undefined, 'เลือกพัสดุ'],
    ['ParcelDetail', 'ลงชื่อรับพัสดุ', 'signature' as const, 'ลบ'],
  ])(
    'on %s, %s (page_name %s): the right control %s calls onClick',
    (route, page, pageName, control) => {
      mockRouteName = route;
      const onClick = jest.fn();
      const onPressCancel = jest.fn();
      render(
        <ParcelHeader
          page={page}
          page_name={pageName}
          onClick={onClick}
          onPressCancel={onPressCancel}
        />,
      );
      fireEvent.press(screen.getByText(control));
      expect(onClick).toHaveBeenCalledTimes(1);
      // Back calls `onPressCancel` only on the signature page; in the other row the handler is
      // passed too but must stay uncalled.
      fireEvent.press(screen.getByTestId('parcel-header-back'));
      expect(onPressCancel).toHaveBeenCalledTimes(pageName === 'signature' ? 1 : 0);
    },
  );
});
