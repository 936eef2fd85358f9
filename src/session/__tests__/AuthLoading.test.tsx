import { render, screen, waitFor } from '@testing-library/react-native';

import { provideAppEntry } from '../../shell/appEntry';
import { color } from '../../shell/theme';
import { fetchQuery } from '../../backend/graphql';
import * as store from '../../backend/store';
import AuthLoading from '../AuthLoading';
import { authLoadingQuery } from '../operations';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../../backend/graphql', () => ({ fetchQuery: jest.fn(), setSessionRenewal: jest.fn() }));

const enter = jest.fn(() => Promise.resolve());
provideAppEntry({ loadClient: () => Promise.resolve({ fetchQuery }), enter });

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

  await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
  expect(fetchQuery).toHaveBeenCalledWith(authLoadingQuery, {
    username: 'staff',
    password: 'demo1234',
  });
  await expect(store.get('token')).resolves.toBe('renewed');
});
