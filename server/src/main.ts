// Starts the reference server from the environment and prints its READY line.
import { startServer } from './index';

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
  });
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
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
