import { navigate } from '../shell/navigation/navigate';
import { fetchQuery } from '../backend/graphql';
import { setSessionRenewal, type RenewalOutcome } from '../backend/renewal';
import * as store from '../backend/store';
import { renewToken } from './bootstrap';
import { authLoadingQuery, type AuthLoadingOperation } from './operations';

let pending: Promise<RenewalOutcome> | null = null;

/**
 * Gets a new token with the stored credentials, as start-up does. Requests refused at the same
 * time share one renewal.
 */
function renewSession(): Promise<RenewalOutcome> {
  pending ??= renewToken({
    now: Date.now,
    store,
    renew: (variables) =>
      fetchQuery<AuthLoadingOperation>(authLoadingQuery, variables, { renewal: false }),
  }).finally(() => {
    pending = null;
  });
  return pending;
}

/**
 * A session left open for days (the web build on a front-desk screen) outlives its token: the
 * clients renew it when the server refuses it, and go to sign-in when the session is gone (signed
 * out in another tab, or its password changed elsewhere).
 */
export function installSessionRenewal(): void {
  setSessionRenewal({ renew: renewSession, lost: () => navigate('Login') });
}
