// The residents' side of a conversation, for browser tests: a resident account of the test's
// server, trusting that server's own certificate.
import {
  callGraphql,
  certificateOf,
  Resident,
  type FilePart,
  type GraphqlAnswer,
} from '../server/src/resident';
import type { App } from './fixtures';

export {
  Resident,
  roomKey,
  type FilePart,
  type GraphqlAnswer,
  type ResidentRoom,
} from '../server/src/resident';

/** Signs in an account of the app's server (a resident by default) with the demo password. */
export function residentOf(app: App, username = 'resident'): Promise<Resident> {
  return Resident.signIn(app.url, username, app.demoPassword, { ca: certificateOf(app.dataDir) });
}

/** A GraphQL call to the app's production server, as any account (token optional). */
export function serverGraphql<T = Record<string, unknown>>(
  app: App,
  query: string,
  variables: Record<string, unknown> = {},
  options: { token?: string | null; files?: Record<string, FilePart>; base?: string } = {},
): Promise<GraphqlAnswer<T>> {
  const { base = app.url, ...rest } = options;
  return callGraphql<T>(base, query, variables, { ...rest, ca: certificateOf(app.dataDir) });
}
