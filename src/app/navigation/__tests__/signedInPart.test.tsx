/*
 * Checks how lazily loaded screens and header pieces behave when their module fails, arrives or is
 * deferred, with two mocked modules standing in for the loaded parts. The tests share one module
 * registry and two `mock…` variables, so order matters: the first needs the signed-in part not yet
 * loaded, and the last needs a load count still at zero. Control passes from a failed import,
 * through a retry, to drawing without waiting, and then to a timed load on fake timers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import {
  loadSignedIn,
  loadSignedInScreensLater,
  OTHER_SCREENS_AFTER_MS,
  otherScreen,
  partPiece,
  partScreen,
} from '../signedInPart';

// The signed-in part as a chunk that fails to arrive while `mockOffline` holds.
let mockOffline = true;
// Jest hoists this call above the imports and lets its factory use outside variables only when
// their names start with `mock`. The factory runs at the first import of the module, not here, so
// it reads the flag as it is then.
jest.mock('../signedIn', () => {
  // A factory that throws leaves no module in Jest's registry, so a later import runs it again and
  // can succeed once the flag is false.
  if (mockOffline) throw new Error('Loading module signedIn failed');
  const { Text: PartText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Screen: () => <PartText>the screen</PartText>,
    Piece: () => <PartText>the piece</PartText>,
    Broken: () => {
      throw new Error('a screen that cannot draw');
    },
    loadPartFonts: () => Promise.resolve(),
    DataProvider: ({ children }: { children: React.ReactNode }) => children,
  };
});

// The other screens' part, counted as it is evaluated.
let mockScreensLoads = 0;
jest.mock('../signedInScreens', () => {
  // A factory that succeeds is cached, so the count stays at 1 however often the part is asked
  // for.
  mockScreensLoads += 1;
  const { Text: PartText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Room: () => <PartText>the room</PartText> };
});

type Pick = Parameters<typeof partScreen>[0];
/**
 * The cast goes through `unknown` because the mocked part has members the real part's type does
 * not.
 */
const pickScreen = ((part: { Screen: () => React.ReactElement }) => part.Screen) as unknown as Pick;
const pickPiece = ((part: { Piece: () => React.ReactElement }) => part.Piece) as unknown as Pick;

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

it('a screen whose part did not load shows the failure line beside a header piece left out, and "ลองใหม่" loads it', async () => {
  const Screen = partScreen(pickScreen);
  const Piece = partPiece(pickPiece, () => null);
  const { rerender } = render(
    <>
      <Piece />
      <Screen />
      <Text>beside</Text>
    </>,
  );
  expect(await screen.findByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
  expect(screen.getByText('beside')).toBeOnTheScreen();
  expect(screen.queryByText('the piece')).toBeNull();

  mockOffline = false;
  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  expect(await screen.findByText('the screen')).toBeOnTheScreen();

  // The piece drawn anew (the next screen's header) tries again, and is drawn.
  rerender(
    <>
      <Screen />
    </>,
  );
  // The drawing before this one left the piece out, which unmounted it; only a fresh mount makes
  // it try again.
  rerender(
    <>
      <Piece />
      <Screen />
    </>,
  );
  expect(await screen.findByText('the piece')).toBeOnTheScreen();
});

it('once the part is in, its screens and pieces are drawn with the first drawing, not after an empty page', async () => {
  mockOffline = false;
  await loadSignedIn();
  const Piece = partPiece(pickPiece);
  const besidePiece = (Screen: ReturnType<typeof partScreen>) =>
    render(
      <>
        <Piece />
        <Screen />
      </>,
    );
  besidePiece(partScreen(pickScreen));
  // No waiting: a lazily drawn screen shows its empty page first, and React holds its content back.
  expect(screen.getByText('the screen')).toBeOnTheScreen();
  expect(screen.getByText('the piece')).toBeOnTheScreen();

  // What such a screen throws while drawing shows the failure line in its place, not a blank app.
  const pickBroken = ((part: { Broken: () => React.ReactElement }) =>
    part.Broken) as unknown as Pick;
  // `screen` follows the latest render, so the checks below look at this second tree, not the
  // first.
  besidePiece(partScreen(pickBroken));
  expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
  expect(screen.getByText('the piece')).toBeOnTheScreen();
});

it('loads the other screens a moment after the first list on the web, not with it, and draws them from then on at once', async () => {
  mockOffline = false;
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  // The fake clock must be in place before the delayed load is scheduled, or advancing it would
  // not move that timer.
  jest.useFakeTimers();
  try {
    await loadSignedIn();
    const cancelled = loadSignedInScreensLater();
    cancelled();
    // Twice the delay has passed and the count is still 0, so the load was cancelled, not just
    // late.
    await jest.advanceTimersByTimeAsync(OTHER_SCREENS_AFTER_MS * 2);
    expect(mockScreensLoads).toBe(0);

    loadSignedInScreensLater();
    await jest.advanceTimersByTimeAsync(OTHER_SCREENS_AFTER_MS - 1);
    expect(mockScreensLoads).toBe(0);
    // The last millisecond completes the delay: nothing had loaded at one less.
    await jest.advanceTimersByTimeAsync(1);
  } finally {
    // Real timers return even when an expectation fails, so later waiting does not hang on a
    // stopped clock.
    jest.useRealTimers();
    platform.restore();
  }
  const Room = otherScreen(
    ((part: { Room: () => React.ReactElement }) => part.Room) as unknown as Parameters<
      typeof otherScreen
    >[0],
  );
  await waitFor(() => expect(mockScreensLoads).toBe(1));
  render(<Room />);
  expect(screen.getByText('the room')).toBeOnTheScreen();
});
