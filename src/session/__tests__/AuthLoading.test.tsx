/*
 * Checks what the first route does with an expired stored session: renewed, client not loaded, or
 * server unreachable. The real decision code runs against the mocked storage modules, and the app
 * entry and fetchQuery are mocks whose calls show where the user was led. The tests share those
 * mocks, so each one depends on the reset before it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { provideAppEntry } from '../../shell/appEntry';
import { navigate } from '../../shell/navigation/navigate';
import { colors } from '../../shell/theme/palette';
import { fetchQuery } from '../../backend/graphql';
import * as store from '../../backend/store';
import { widgetTexts } from '../../widgets/texts';
import AuthLoading from '../AuthLoading';
import { authLoadingQuery } from '../operations';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../../backend/graphql', () => ({ fetchQuery: jest.fn(), setSessionRenewal: jest.fn() }));
// Keeps the rest of the navigation module real and replaces just navigate, so a move to another
// route is recorded, not made.
jest.mock('../../shell/navigation/navigate', () => ({
  ...jest.requireActual<object>('../../shell/navigation/navigate'),
  navigate: jest.fn(),
}));

const enter = jest.fn(() => Promise.resolve());
const loadClient = jest.fn(() => Promise.resolve({ fetchQuery }));
provideAppEntry({ loadClient, enter });

// clearAllMocks forgets calls but keeps implementations and queued one-time answers. loadClient is
// therefore reset in full, which drops an unused queued rejection, and then given its working
// answer again.
beforeEach(() => {
  jest.clearAllMocks();
  loadClient.mockReset();
  loadClient.mockImplementation(() => Promise.resolve({ fetchQuery }));
});

function storeExpiredSession(): void {
  // A token's exp counts seconds from the start of 1970, so 1 lies far in the past and the session
  // needs a renewal.
  const payload = Buffer.from(JSON.stringify({ exp: 1 })).toString('base64url');
  store.createTable();
  store.insert('token', `e30.${payload}.sig`);
  store.insert('user_name', 'staff');
  store.insert('password', 'demo1234');
}

it('renews an expired token with the stored credentials and opens the complaint list', async () => {
  storeExpiredSession();
  jest.mocked(fetchQuery).mockResolvedValue({ auth: { result: true, token: 'renewed' } });

  render(<AuthLoading />);
  expect(screen.getByTestId('auth-loading')).toHaveStyle({
    backgroundColor: colors.background,
  });

  await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
  expect(fetchQuery).toHaveBeenCalledWith(
    authLoadingQuery,
    { username: 'staff', password: 'demo1234' },
    { renewal: false },
  );
  await expect(store.get('token')).resolves.toBe('renewed');
});

it('keeps the session when the part that sends the renewal does not load: no sign-in', async () => {
  storeExpiredSession();
  const notLoaded = new Error('the signed-in part did not load');
  // Two rejections are queued so that a second try at loading within the same decision would fail
  // as well.
  loadClient.mockRejectedValueOnce(notLoaded).mockRejectedValueOnce(notLoaded);

  render(<AuthLoading />);

  // Entering the app: its routes try the part again and renew the token on the first refusal.
  await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
  expect(navigate).not.toHaveBeenCalledWith('Login');
  // The load failed before there was a client, so no request can have gone out.
  expect(fetchQuery).not.toHaveBeenCalled();
  await expect(store.get('user_name')).resolves.toBe('staff');
});

it('offers to try again when the server cannot be reached, keeping the stored session', async () => {
  storeExpiredSession();
  // Read before rendering, to compare with what is stored after the failed renewal.
  const token = await store.get('token');
  // The first test's mockResolvedValue outlives clearAllMocks; without this reset, a further
  // request would be answered with a renewed token.
  jest.mocked(fetchQuery).mockReset();
  jest.mocked(fetchQuery).mockRejectedValueOnce(new TypeError('Failed to fetch'));

  render(<AuthLoading />);

  const retry = await screen.findByRole('button', { name: widgetTexts.th.retry });
  expect(screen.getByText(widgetTexts.th.loadFailed)).toBeOnTheScreen();
  expect(navigate).not.toHaveBeenCalled();
  expect(enter).not.toHaveBeenCalled();
  await expect(
    Promise.all([store.get('token'), store.get('user_name'), store.get('password')]),
  ).resolves.toEqual([token, 'staff', 'demo1234']);

  // Queued before the press, because the press raises the attempt count and so runs the decision
  // again.
  jest.mocked(fetchQuery).mockResolvedValueOnce({ auth: { result: true, token: 'renewed' } });
  fireEvent.press(retry);
  await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
  // One failed request and one renewed: 1 + 1 = 2, so neither attempt repeated its request.
  expect(fetchQuery).toHaveBeenCalledTimes(2);
});
