import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type RunningServer, type ServerOptions, startServer } from '../src/index';
import {
  type FilePart,
  type GraphqlAnswer,
  callGraphql,
  certificateOf,
  httpsRequest,
} from '../src/resident';

export const PASSWORD = 'test-pass-1';

export type TestServer = {
  server: RunningServer;
  dataDir: string;
  ca: string;
  gql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    opts?: { token?: string | null; files?: Record<string, FilePart> },
  ): Promise<GraphqlAnswer<T>>;
  signIn(username: string, password?: string): Promise<string>;
  get(pathAndQuery: string, headers?: Record<string, string>): ReturnType<typeof httpsRequest>;
  close(): Promise<void>;
};

/** A server on a free port with a fresh data folder (seeded), trusted by its own certificate. */
export async function bootServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refsrv-'));
  const server = await startServer({
    port: 0,
    dataDir,
    demoPassword: PASSWORD,
    webDir: path.join(dataDir, 'web'),
    ...extra,
  });
  const ca = certificateOf(dataDir);
  const gql: TestServer['gql'] = (query, variables = {}, opts = {}) =>
    callGraphql(server.url, query, variables, { ca, ...opts });
  return {
    server,
    dataDir,
    ca,
    gql,
    async signIn(username, password = PASSWORD) {
      const a = await gql<{ auth: { token: string | null } }>(
        'query($u: String, $p: String) { auth(username: $u, password: $p) { token } }',
        { u: username, p: password },
      );
      if (!a.data?.auth.token) throw new Error(`sign-in of ${username} failed`);
      return a.data.auth.token;
    },
    get: (pathAndQuery, headers = {}) =>
      httpsRequest(`${server.url}${pathAndQuery}`, { ca, headers }),
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A tiny valid PNG. */
export function pngBytes(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
}
