import { render, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../../shell/navigation/navigate';
import { color } from '../../shell/theme';
import { fetchQuery } from '../../backend/graphql';
import * as store from '../../backend/store';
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
  expect(fetchQuery).toHaveBeenCalledWith(authLoadingQuery, {
    username: 'staff',
    password: 'demo1234',
  });
  await expect(store.get('token')).resolves.toBe('renewed');
});
