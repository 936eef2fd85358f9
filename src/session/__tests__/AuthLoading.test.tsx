import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../../shell/navigation/navigate';
import { color } from '../../shell/theme';
import { fetchQuery } from '../../backend/graphql';
import * as store from '../../backend/store';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../../widgets/LoadFailed';
import AuthLoading from '../AuthLoading';
import { authLoadingQuery } from '../operations';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../../backend/graphql', () => ({ fetchQuery: jest.fn(), setSessionRenewal: jest.fn() }));
jest.mock('../../shell/navigation/navigate', () => ({
  ...jest.requireActual<object>('../../shell/navigation/navigate'),
  navigate: jest.fn(),
}));

it('renews an expired token with the stored credentials and opens the complaint list', async () => {
  const payload = Buffer.from(JSON.stringify({ exp: 1 })).toString('base64url');
  store.createTable();
  store.insert('token', `e30.${payload}.sig`);
  store.insert('user_name', 'staff');
  store.insert('password', 'demo1234');
  jest.mocked(fetchQuery).mockResolvedValue({ auth: { result: true, token: 'renewed' } });

  render(<AuthLoading />);
  expect(screen.getByTestId('auth-loading')).toHaveStyle({
    backgroundColor: color('darkBackgroundColor'),
  });

  await waitFor(() => expect(navigate).toHaveBeenCalledWith('ComplaintList'));
  expect(fetchQuery).toHaveBeenCalledWith(
    authLoadingQuery,
    { username: 'staff', password: 'demo1234' },
    { renewal: false },
  );
  await expect(store.get('token')).resolves.toBe('renewed');
});

it('offers to try again when the server cannot be reached, keeping the stored session', async () => {
  const payload = Buffer.from(JSON.stringify({ exp: 1 })).toString('base64url');
  const token = `e30.${payload}.sig`;
  store.createTable();
  store.insert('token', token);
  store.insert('user_name', 'staff');
  store.insert('password', 'demo1234');
  jest.mocked(navigate).mockClear();
  jest.mocked(fetchQuery).mockReset();
  jest.mocked(fetchQuery).mockRejectedValueOnce(new TypeError('Failed to fetch'));

  render(<AuthLoading />);

  const retry = await screen.findByRole('button', { name: RETRY_TEXT });
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(navigate).not.toHaveBeenCalled();
  await expect(
    Promise.all([store.get('token'), store.get('user_name'), store.get('password')]),
  ).resolves.toEqual([token, 'staff', 'demo1234']);

  jest.mocked(fetchQuery).mockResolvedValueOnce({ auth: { result: true, token: 'renewed' } });
  fireEvent.press(retry);
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('ComplaintList'));
  expect(fetchQuery).toHaveBeenCalledTimes(2);
});
