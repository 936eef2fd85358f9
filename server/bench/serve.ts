// The server under load: started by load.ts as a child process, on loopback
// in a fresh data folder, so that its memory figures are its own.
// Messages: it sends { ready, url, ca, dataDir } once listening; it answers "memory"
// with { memory } and stops on "stop".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../src/index';
import { certificateOf } from '../src/resident';

export const BENCH_PASSWORD = 'bench-pass-1';

export type ServeMessage =
  | { ready: true; url: string; ca: string; dataDir: string }
  | { memory: NodeJS.MemoryUsage & { maxRss: number } };

async function main(): Promise<void> {
  const send = (m: ServeMessage): void => {
    process.send?.(m);
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refsrv-bench-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    demoPassword: BENCH_PASSWORD,
    webDir: path.join(dataDir, 'web'),
  });
  const stop = async (): Promise<void> => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('message', (m: unknown) => {
    if (m === 'memory') {
      (globalThis as { gc?: () => void }).gc?.();
      // maxRSS is in KiB: the most the process has held since it started.
      send({ memory: { ...process.memoryUsage(), maxRss: process.resourceUsage().maxRSS * 1024 } });
    } else if (m === 'stop') void stop();
  });
  process.on('disconnect', () => void stop());
  send({ ready: true, url: server.url, ca: certificateOf(dataDir), dataDir });
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
