import { navigate, type RouteName } from './navigate';

/** A screen to show once the session is settled. */
export type LandingTarget = { name: string; params: object | undefined };

let opening: LandingTarget | null = null;

/** The screen the app was opened at (an address typed, reloaded or opened in a new tab). */
export function rememberOpeningTarget(target: LandingTarget | null): void {
  opening = target;
}

/**
 * Enters the signed-in app: at the screen the app was opened at, the first time, else at the
 * complaint list. Start-up and sign-in both end here, so an address opened without a session
 * still leads to its screen once the user has signed in.
 */
export function enterApp(): void {
  const target = opening;
  opening = null;
  if (target) navigate(target.name as RouteName, target.params as never);
  else navigate('ComplaintList');
}
