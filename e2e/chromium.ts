import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

/** Names of the Debian/Ubuntu chromium launchers looked up on PATH. */
const LAUNCHER_NAMES = ['chromium', 'chromium-browser'];

export const CHROMIUM_HINT =
  'Set CHROME_PATH to a chromium binary, or install it with `apt-get install chromium fonts-thai-tlwg`.';

/** Flags for a quiet, reproducible headless run: no network chatter of the browser's own. */
const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A fake camera, without permission prompts; `videoFile` (.y4m or .mjpeg) replaces the test pattern. */
export type FakeCamera = true | { videoFile: string };

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The chromium executable to drive: CHROME_PATH when set (it must exist), otherwise the first
 * launcher found on PATH. Null when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROME_PATH?.trim();
  if (configured) return isExecutableFile(configured) ? path.resolve(configured) : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of LAUNCHER_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/** Like findChromium, but throws an error that says how to get a browser. */
export function requireChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (found) return found;
  const configured = env.CHROME_PATH?.trim();
  const what = configured
    ? `CHROME_PATH is set to "${configured}", which is not an executable file.`
    : `No chromium found on PATH (looked for ${LAUNCHER_NAMES.join(', ')}).`;
  throw new Error(`${what} ${CHROMIUM_HINT}`);
}

/**
 * The flags of a test browser. `workers`: the app's service worker may run; chromium refuses to
 * fetch a worker's script over the test server's self-signed certificate (whatever the
 * context's `ignoreHTTPSErrors`), so such a browser trusts any certificate.
 */
export function chromiumArgs(camera?: FakeCamera, { workers = false } = {}): string[] {
  const args = [...CHROMIUM_ARGS];
  if (workers) args.push('--ignore-certificate-errors');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (camera) {
    args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream');
    if (camera !== true) args.push(`--use-file-for-fake-video-capture=${camera.videoFile}`);
  }
  return args;
}

/** Starts headless chromium (never a downloaded browser). */
export function launchChromium(
  options: { camera?: FakeCamera; workers?: boolean } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: chromiumArgs(options.camera, { workers: options.workers }),
  });
}
