import * as store from '../backend/store';
import { decideWithoutServer, type SessionRoute } from './bootstrap';

// The start reads the stored session as soon as the store is open, while the rest of the app is
// still being evaluated: on the web, a start that the stored values lead to sign-in then draws the
// sign-in screen first instead of the start-up screen, and one with a usable token begins loading
// the signed-in part at once. The start-up screen still decides every other start for itself.

let decided: SessionRoute | null = null;
let reading: Promise<SessionRoute | null> | null = null;

/** Reads the stored session once (later calls return the same read). */
export function decideEarly(): Promise<SessionRoute | null> {
  reading ??= decideWithoutServer(store, Date.now()).then((route) => {
    decided = route;
    return route;
  });
  return reading;
}

/** The route the early read settled on; `null` while it runs or when the server must be asked. */
export function earlyDecision(): SessionRoute | null {
  return decided;
}
