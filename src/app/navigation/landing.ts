import { navigate, type RouteName } from '../../shell/navigation/navigate';
import { loadSignedIn, loadSignedInScreens } from './signedInPart';

/** A screen to show once the session is settled. */
export type LandingTarget = { name: string; params: object | undefined };

let opening: LandingTarget | null = null;

/**
 * The screen to open once the session is settled: the one the app was opened at (an address
 * typed, reloaded or opened in a new tab; a link or a notification on a phone), or one that a link
 * or a notification asked for while start-up or sign-in showed.
 */
export function rememberOpeningTarget(target: LandingTarget | null): void {
  opening = target;
}

/**
 * Enters the signed-in app: at the remembered screen, the first time, else at the complaint list.
 * Start-up and sign-in both end here, so an address opened without a session still leads to its
 * screen once the user has signed in. The signed-in part is loaded first, so the app's navigators
 * are drawn whole in the first frame after the start.
 */
export function enterApp(): Promise<void> {
  const go = () => {
    const target = opening;
    opening = null;
    if (target) navigate(target.name as RouteName, target.params as never);
    else navigate('ComplaintList');
  };
  // A start at a screen of its own waits for the other screens too (the first list needs the
  // signed-in part alone). Should a part fail to load, its routes try again and show their
  // loading page meanwhile.
  const loads: Promise<unknown> = opening ? loadSignedInScreens() : loadSignedIn();
  return loads.then(go, go);
}
