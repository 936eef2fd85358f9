/*
 * Renders the web RootNavigation and checks which part draws the screen at each stage of a start.
 * It draws start-up and sign-in itself, then hands over to the container of the signed-in part; on
 * a resumed start a first list page covers that container until its list has drawn. The container
 * is a mock that records the entry it was opened with and registers itself as navigation host, so
 * later navigate calls end up in an array the tests read. Browser history, the early session
 * decision and the loading of the part are mocks too, which lets a test choose the kind of start
 * before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppNavigationProps } from '../AppNavigation';
import { provideAppEntry } from '../../../shell/appEntry';
import { firstListDrawn, resetFirstListForTests } from '../../../shell/firstList';
import { navigate, provideNavigationHost } from '../../../shell/navigation/navigate';
// The web build's start screens; Jest resolves the phone files by default.
import { FIRST_LIST_HANDOVER_MS, RootNavigation } from '../RootNavigation.web';

jest.mock('../../../session/AuthLoading', () => {
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <ShownText>AuthLoading</ShownText> };
});
jest.mock('../../../session/Login', () => {
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <ShownText>Login</ShownText> };
});
// Null means no early decision, so by default a start begins at AuthLoading. Tests that need
// another start override it before rendering.
jest.mock('../../../session/earlyDecision', () => ({ earlyDecision: jest.fn(() => null) }));
jest.mock('../../listAddress', () => ({ opensAtList: jest.fn(() => true) }));
// The early answer of a resumed start at the list: one room.
jest.mock('../../../complaints/earlyFirstPage', () => {
  const page = {
    typeOfProject: 'CONDOMINIUM',
    rooms: [{ id: 'r1', name: 'ไฟทางเดินดับ', numberNotRead: 2, residential: { name: '101' } }],
  };
  return { earlyFirstPageNow: () => page, earlyFirstPage: () => Promise.resolve(page) };
});
jest.mock('../browserHistory', () => ({
  showStart: jest.fn(),
  enterBrowserHistory: jest.fn(),
  startBrowserHistory: jest.fn(() => null),
}));

// The container of the signed-in part, standing in: it shows where it opened and becomes the host.
type Entry = NonNullable<AppNavigationProps['entry']>;
/**
 * Neither array is emptied in beforeEach. The first test compares both in full, so a test placed
 * before it that opens the container would break it.
 */
const opened: Entry[] = [];
const containerNavigations: string[] = [];
function MockAppNavigation({ entry }: AppNavigationProps) {
  if (entry) opened.push(entry);
  // Registered while rendering, so from the moment the container is drawn navigate goes to it and
  // no longer to the start screens.
  provideNavigationHost({ navigate: (name) => containerNavigations.push(name), goBack() {} });
  return <Text>{`container at ${entry?.name}`}</Text>;
}
// The factory can use MockAppNavigation because its name starts with "mock" in any case and, as a
// function declaration, it already exists when the lifted call runs. The real module is spread
// first, so only the two loading functions are replaced.
jest.mock('../signedInPart', () => {
  const part = { AppNavigation: MockAppNavigation };
  return {
    ...jest.requireActual<object>('../signedInPart'),
    loadSignedIn: jest.fn(() => Promise.resolve(part)),
    partPiece:
      (pick: (p: typeof part) => (props: AppNavigationProps) => React.ReactNode) =>
      (props: AppNavigationProps) =>
        pick(part)(props),
  };
});

/**
 * requireMock returns the same mocked module the component imports, so calls made by the component
 * show up on these functions.
 */
const { showStart, enterBrowserHistory } =
  jest.requireMock<typeof import('../browserHistory')>('../browserHistory');
const { loadSignedIn } = jest.requireMock<{ loadSignedIn: jest.Mock }>('../signedInPart');
const { earlyDecision } = jest.requireMock<{ earlyDecision: jest.Mock }>(
  '../../../session/earlyDecision',
);

// Start-up's way in, as the app provides it: the part, then its first route.
const enter = jest.fn(async () => navigate('ComplaintList'));
// mockClear forgets the calls but keeps the implementation, so enter still navigates to the list;
// mockReset could take that away.
beforeEach(() => {
  resetFirstListForTests();
  enter.mockClear();
  provideAppEntry({ loadClient: () => Promise.reject(new Error('unused')), enter });
});

it('draws start-up and sign-in itself and hands the first app route to the container', async () => {
  const onStateChange = jest.fn();
  render(<RootNavigation onStateChange={onStateChange} />);
  expect(screen.getByText('AuthLoading')).toBeOnTheScreen();
  // The first screen is not a change: the address the app was opened at stays.
  expect(showStart).not.toHaveBeenCalled();
  expect(onStateChange).not.toHaveBeenCalled();

  await act(async () => navigate('Login'));
  expect(screen.getByText('Login')).toBeOnTheScreen();
  expect(onStateChange).toHaveBeenCalledTimes(1);
  expect(showStart).toHaveBeenLastCalledWith(true, '/login');
  expect(enterBrowserHistory).not.toHaveBeenCalled();

  // The part arrives through a promise. The async act lets it resolve, so the container is already
  // drawn at the next line.
  await act(async () => navigate('ComplaintDetail', { room_id: 'r1', status: 'open' }));
  expect(screen.getByText('container at ComplaintDetail')).toBeOnTheScreen();
  expect(opened).toEqual([{ name: 'ComplaintDetail', params: { room_id: 'r1', status: 'open' } }]);
  expect(enterBrowserHistory).toHaveBeenCalledTimes(1);
  // From here on the container navigates.
  await act(async () => navigate('Login'));
  expect(containerNavigations).toEqual(['Login']);
  expect(screen.queryByText('Login')).toBeNull();
});

it('says so when the rest of the app does not load, and tries again from start-up', async () => {
  // Only the next load fails. The retry further down falls back to the default implementation,
  // which resolves with the part.
  loadSignedIn.mockRejectedValueOnce(new Error('offline'));
  render(<RootNavigation />);
  await act(async () => navigate('ComplaintList'));
  expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
  expect(screen.queryByText(/container at/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  // Start-up decides again; this time the part loads.
  expect(screen.getByText('AuthLoading')).toBeOnTheScreen();
  await act(async () => navigate('ComplaintList'));
  expect(screen.getByText('container at ComplaintList')).toBeOnTheScreen();
});

it('draws sign-in at once when the stored session, read before the first screen, leads there', () => {
  earlyDecision.mockReturnValueOnce('Login');
  // The first test also ends its sign-in step with this call and these arguments. Without
  // clearing, that old call could satisfy the check below even if this start never set the
  // address.
  (showStart as jest.Mock).mockClear();
  const onStateChange = jest.fn();
  render(<RootNavigation onStateChange={onStateChange} />);
  expect(screen.getByText('Login')).toBeOnTheScreen();
  expect(screen.queryByText('AuthLoading')).toBeNull();
  // As when start-up leads there: the sign-in address and its page view.
  expect(showStart).toHaveBeenLastCalledWith(true, '/login');
  expect(onStateChange).toHaveBeenCalledTimes(1);
});

/** The first page's frame has been drawn: the app is entered after it. */
const afterFirstFrame = () =>
  act(async () => {
    // Waits for an animation frame and then a timer turn, and after that one more turn, so that
    // what entering the app sets off also finishes inside act.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await new Promise((done) => setTimeout(done, 0));
  });

describe('a resumed start at the list', () => {
  // Unlike the one-time value above, this answer holds for every call until afterEach puts null
  // back; otherwise later tests would start at the list too.
  beforeEach(() => earlyDecision.mockReturnValue('ComplaintList'));
  afterEach(() => earlyDecision.mockReturnValue(null));

  it('draws the first page at once and keeps it over the container until its list has drawn', async () => {
    render(<RootNavigation />);
    expect(screen.getByTestId('first-list-page')).toBeOnTheScreen();
    expect(screen.getByText('ไฟทางเดินดับ')).toBeOnTheScreen();
    expect(screen.queryByText('AuthLoading')).toBeNull();
    // Not before the page is on the screen: the part's scripts would come with its rows.
    expect(enter).not.toHaveBeenCalled();
    await afterFirstFrame();
    // Entered as start-up would: the container opens at the list, beneath the page.
    expect(enter).toHaveBeenCalledTimes(1);
    // The container lies hidden beneath the page, and queries skip hidden elements by default.
    // Once the page is gone, the same text is found without the option.
    expect(
      screen.getByText('container at ComplaintList', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('first-list-page')).toBeOnTheScreen();
    act(() => firstListDrawn());
    expect(screen.queryByTestId('first-list-page')).toBeNull();
    expect(screen.getByText('container at ComplaintList')).toBeOnTheScreen();
  });

  it('gives way to a container whose list does not draw in time', async () => {
    // Switched on before rendering so that every timer the component starts is a fake one, and
    // switched back in the finally block because the other tests wait on real timers.
    jest.useFakeTimers();
    try {
      render(<RootNavigation />);
      // The first frame, then the container.
      await act(async () => {
        jest.advanceTimersByTime(100);
        await Promise.resolve();
      });
      await act(async () => undefined);
      // The limit is exact: one millisecond short the page still stands, and the next one removes
      // it. The 100 ms already advanced must not count, so the wait has to begin with the
      // container and not with the first render.
      act(() => jest.advanceTimersByTime(FIRST_LIST_HANDOVER_MS - 1));
      expect(screen.getByTestId('first-list-page')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('first-list-page')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a row pressed before the container is there in the container, at that room', async () => {
    // This entry never navigates and never settles, so the container cannot appear by itself. Only
    // the pressed row can bring it up.
    enter.mockImplementationOnce(() => new Promise(() => undefined));
    render(<RootNavigation />);
    await afterFirstFrame();
    fireEvent.press(screen.getByText('ไฟทางเดินดับ'));
    await act(async () => undefined);
    expect(screen.queryByTestId('first-list-page')).toBeNull();
    expect(screen.getByText('container at ComplaintChatRoom')).toBeOnTheScreen();
  });

  it('leaves for the container when a row is pressed over it', async () => {
    render(<RootNavigation />);
    await afterFirstFrame();
    // Emptied in place, since the mock container pushes to this same array; what remains
    // afterwards comes from the press alone.
    containerNavigations.length = 0;
    fireEvent.press(screen.getByText('ไฟทางเดินดับ'));
    expect(screen.queryByTestId('first-list-page')).toBeNull();
    expect(containerNavigations).toEqual(['ComplaintChatRoom']);
  });
});
