// Whose session this is, for what the device keeps of it (the outbox, the kept answers): the
// token's user on one server.
import { jwtDecode } from 'jwt-decode';

import { graphqlUrl } from './endpoint';
import { productionBaseUrl } from './settings';
import { createTable, get, type StoredValue } from './store';

/** "<user id>@<GraphQL address>"; null without a token that names its user. */
export function accountOf(token: StoredValue, url: string): string | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    const claims = jwtDecode<{ user_id?: unknown; username?: unknown }>(token);
    const who = claims.user_id ?? claims.username;
    return typeof who === 'string' || typeof who === 'number' ? `${who}@${url}` : null;
  } catch {
    return null;
  }
}

/** The account of the stored session; null when signed out. */
export async function currentAccount(): Promise<string | null> {
  createTable();
  const token = await get('token');
  const url = await graphqlUrl({ createTable, get, productionBaseUrl });
  return accountOf(token, url);
}
