/*
 * Drives the sign-in screen through its visible fields and button, with the real signIn and store
 * code over mocked storage modules. The tests cover when the client is loaded, what is sent, how
 * the form recovers from a refusal or a lost connection, and how long the ended-session notice
 * lasts. fetchQuery is one mock shared by the tests, and nothing resets it between them, so an
 * implementation set in one test carries over to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../shell/alert';
import { provideAppEntry } from '../../shell/appEntry';
import { fetchQuery } from '../../backend/graphql';
import * as store from '../../backend/store';
import Login from '../Login';
import { loginQuery, type LoginData } from '../operations';
import { noteSessionEnded, sessionWasEnded } from '../sessionNotice';
import { sessionTexts } from '../texts';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../../backend/graphql', () => ({ fetchQuery: jest.fn(), setSessionRenewal: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('expo-device', () => ({ isDevice: false }));
// The module is an empty object here, so calling one of its functions would throw and show up as a
// failure.
jest.mock('expo-notifications', () => ({}));

const fetchQueryMock = jest.mocked(fetchQuery);
const loadClient = jest.fn(() => Promise.resolve({ fetchQuery }));
// Entering the app just resolves: these tests look at the form and the store, not at what opens
// next.
provideAppEntry({ loadClient, enter: () => Promise.resolve() });

it('loads the rest of the app once somebody types, not before', async () => {
  jest.useFakeTimers();
  try {
    loadClient.mockClear();
    render(<Login />);
    // A page left open a minute runs nothing of the signed-in part.
    await act(async () => {
      // Moves a whole minute of timers at once; act lets the state updates they cause settle
      // before the check.
      jest.advanceTimersByTime(60_000);
    });
    expect(loadClient).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('ชื่อเข้าใช้งาน'), 's');
    // The load starts inside the change handler itself, so no waiting is needed.
    expect(loadClient).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByPlaceholderText('ชื่อเข้าใช้งาน'), 'st');
    fireEvent.changeText(screen.getByPlaceholderText('รหัสผ่าน'), 'd');
    // Three changes over two fields still make one load, since both fields share the same flag.
    expect(loadClient).toHaveBeenCalledTimes(1);
  } finally {
    // In finally, so that a failed check does not leave the later tests waiting on a clock that
    // stands still.
    jest.useRealTimers();
  }
});

it('sends the typed credentials and hides the button while signing in', async () => {
  store.createTable();
  store.insert('token', 'old-token');
  // Holds the resolver of the request under way, so the test decides when the server answers and
  // can look at the screen before that.
  let answer: (data: LoginData) => void = () => {};
  fetchQueryMock.mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );

  render(<Login />);
  // Entering the screen signs out; a read issued now sees the cleared value.
  await expect(store.get('token')).resolves.toBe('');

  fireEvent.changeText(screen.getByPlaceholderText('ชื่อเข้าใช้งาน'), 'staff');
  fireEvent.changeText(screen.getByPlaceholderText('รหัสผ่าน'), 'demo1234');
  expect(screen.getByPlaceholderText('รหัสผ่าน').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByText('ยืนยัน'));

  await waitFor(
    () =>
      expect(fetchQueryMock).toHaveBeenCalledWith(
        loginQuery,
        { username: 'staff', password: 'demo1234', mobileToken: '' },
        // A refused sign-in is an answer of its own, never a reason to renew a token.
        { renewal: false },
      ),
    // The first sign-in loads the signed-in part, which a cold run transforms first.
    { timeout: 10_000 },
  );
  // The request is still open here, so the spinner must have taken the button's place.
  expect(screen.queryByText('ยืนยัน')).toBeNull();
  expect(screen.getByTestId('login-loading')).toBeOnTheScreen();

  // An answer with no auth at all ends the sign-in without an alert; the refusal further down,
  // with result false, does raise one.
  await act(async () => answer({ auth: null, myUser: null }));

  expect(screen.getByText('ยืนยัน')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-loading')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();

  // The one-time answer is used before the lasting implementation above, so this second sign-in
  // gets its answer at once.
  fetchQueryMock.mockResolvedValueOnce({ auth: { result: false, token: null }, myUser: null });
  fireEvent.press(screen.getByText('ยืนยัน'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('ไม่สามารถเข้าใช้งานได้', 'กรุณากรอกชื่อผู้ใช้หรือรหัสผ่านอีกครั้ง'),
  );
  expect(screen.getByText('ยืนยัน')).toBeOnTheScreen();
});

it('says so when the server cannot be reached, and the form can be sent again', async () => {
  // Nothing is typed in this test, so the client is first loaded by the press, and the rejected
  // request alone decides which alert is shown.
  fetchQueryMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  render(<Login />);
  fireEvent.press(screen.getByText('ยืนยัน'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้', 'กรุณาลองใหม่อีกครั้ง'),
  );
  expect(screen.getByText('ยืนยัน')).toBeOnTheScreen();
});

it('says that the session was ended elsewhere, until the next sign-in', async () => {
  store.createTable();
  noteSessionEnded(store);
  // Removes the never-answered promise that the earlier test left as the implementation, along
  // with the recorded calls, so the count of two below starts from zero.
  fetchQueryMock.mockReset();
  // A successful sign-in sends two queries: the first answer carries the token and the project,
  // the second the user. Their order here has to match the order in which signIn asks.
  fetchQueryMock
    .mockResolvedValueOnce({
      auth: {
        result: true,
        token: 't',
        permission: 'juristic',
        url: 'p.example',
        projectName: 'P',
      },
      myUser: null,
    })
    .mockResolvedValueOnce({
      auth: null,
      myUser: { id: 'u', username: 'staff', juristic: { id: 'j' } },
    } as LoginData);

  const first = render(<Login />);
  // The notice depends on a read from the store, so it appears after the first render and has to
  // be waited for.
  expect(await screen.findByRole('alert')).toHaveTextContent(sessionTexts.th.sessionEnded);
  fireEvent.changeText(screen.getByPlaceholderText('ชื่อเข้าใช้งาน'), 'staff');
  fireEvent.changeText(screen.getByPlaceholderText('รหัสผ่าน'), 'demo1234');
  fireEvent.press(screen.getByText('ยืนยัน'));
  await waitFor(() => expect(fetchQueryMock).toHaveBeenCalledTimes(2));
  // Signing in clears the note some time after the second answer, so the read is repeated until it
  // gives false.
  await waitFor(async () => expect(await sessionWasEnded(store)).toBe(false));
  // Removed first, so that the second render is a new mount, which signs out and reads the note
  // again.
  first.unmount();

  render(<Login />);
  await expect(store.get('token')).resolves.toBe('');
  // queryByText does not wait, so the absence is checked after the awaited read above.
  expect(screen.queryByText(sessionTexts.th.sessionEnded)).toBeNull();
});
