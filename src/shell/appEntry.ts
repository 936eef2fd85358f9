import type { fetchQuery } from '../backend/graphql';

/**
 * What start-up and sign-in need of the app above them: the GraphQL client, which comes with the
 * rest of the app (one part, loaded on first need), and the way into the signed-in app. The app
 * hands both over at start, before its first screen is drawn, so that the session's screens stand
 * on the shell alone and import nothing of the app.
 */
export type AppEntry = {
  /** Loads the rest of the app (once; a failed load is tried again by the next call). */
  loadClient(): Promise<{ fetchQuery: typeof fetchQuery }>;
  /** Enters the signed-in app: at the screen the app was opened at, else at the complaint list. */
  enter(): Promise<void>;
};

let entry: AppEntry | null = null;

/** Called once by the app at start. */
export function provideAppEntry(next: AppEntry): void {
  entry = next;
}

function provided(): AppEntry {
  if (!entry) throw new Error('The app has not handed over its entry yet');
  return entry;
}

/** The GraphQL client, with the rest of the app. */
export async function loadClient(): Promise<{ fetchQuery: typeof fetchQuery }> {
  return provided().loadClient();
}

/** Enters the signed-in app. */
export async function enterApp(): Promise<void> {
  return provided().enter();
}
