// Starts the reference server from the environment and prints its READY line.
import { startServer } from './index';

/**
 * Unset and empty both give the fallback, or undefined when there is none. Number() does the
 * parsing, so "1e3" passes as 1000, while "80a" (NaN), "1.5" and "-1" throw. There is no upper
 * bound here.
 */
function intEnv(name: string, value: string | undefined, fallback?: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const server = await startServer({
    host,
    port: intEnv('PORT', process.env.PORT, 8443),
    projectPort: intEnv('PROJECT_PORT', process.env.PROJECT_PORT),
    dataDir: process.env.DATA_DIR || '.data',
    demoPassword: process.env.DEMO_PASSWORD || 'demo1234',
    tokenTtlS: intEnv('TOKEN_TTL_S', process.env.TOKEN_TTL_S, 7 * 86400),
    webDir: process.env.WEB_DIR || 'dist',
    publicUrl: process.env.PUBLIC_URL || undefined,
    // The same setting the web build was made with (npm run app builds it from this environment).
    pageTag: Boolean(process.env.ANALYTICS_MEASUREMENT_ID),
  });
  // PROJECT_PORT has no fallback, so without it there is no second listener and no PROJECT line.
  if (server.projectPort !== undefined) console.log(`PROJECT ${server.projectUrl}`);
  console.log(`READY ${server.url}`);
  const password = process.env.DEMO_PASSWORD ? 'the value of DEMO_PASSWORD' : 'demo1234';
  console.log(
    [
      `Open ${server.url}/ in a browser (the certificate is self-signed: accept it once).`,
      'Demo accounts: staff (condominium staff), staff2 (housing-estate staff),',
      '  resident, resident2 (residents), outsider (no project; refused by the app)',
      `  password: ${password}`,
    ].join('\n'),
  );
  // Handling these signals turns off Node's default exit, so this has to end the process itself,
  // once close() has settled: code 0, or 1 if closing failed.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** What to tell the user when the server cannot start. */
function startFailure(err: unknown): string {
  const { code, port } = (err ?? {}) as { code?: unknown; port?: unknown };
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    // With PROJECT_PORT unset, Number(undefined) is NaN, which equals nothing, so PORT is named.
    const which = port === Number(process.env.PROJECT_PORT) ? 'PROJECT_PORT' : 'PORT';
    const reason = code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened by this user';
    return (
      `Port ${String(port)} ${reason}. Set ${which} to a free port, for example ` +
      `${which}=8444 npm run app (or stop the program that holds it).`
    );
  }
  return err instanceof Error ? err.message : String(err);
}

// The explicit exit matters when the second port fails: the first listener is already open and
// would keep the process running.
main().catch((err: unknown) => {
  console.error(startFailure(err));
  process.exit(1);
});
