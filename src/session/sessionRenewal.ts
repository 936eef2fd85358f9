import { navigate } from '../shell/navigation/navigate';
import { fetchQuery, setSessionRenewal } from '../backend/graphql';
import * as store from '../backend/store';
import { renewToken } from './bootstrap';
import { authLoadingQuery, type AuthLoadingOperation } from './operations';

let pending: Promise<boolean> | null = null;

/**
 * Gets a new token with the stored credentials, as start-up does; true when one was stored.
 * Requests refused at the same time share one renewal.
 */
export function renewSession(): Promise<boolean> {
  pending ??= renewToken({
    now: Date.now,
    store,
    renew: (variables) =>
      fetchQuery<AuthLoadingOperation>(authLoadingQuery, variables, { renewal: false }),
  })
    .then((route) => route === 'ComplaintList')
    .finally(() => {
      pending = null;
    });
  return pending;
}

/**
 * A session left open for days (the web build on a front-desk screen) outlives its token: the
 * client renews it when the server refuses it, and goes to sign-in when that fails.
 */
export function installSessionRenewal(): void {
  setSessionRenewal({ renew: renewSession, lost: () => navigate('Login') });
}
