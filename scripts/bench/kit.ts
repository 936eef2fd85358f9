// What the benchmarks share: the blank Expo app of the same SDK (scripts/bench/blank-app,
// installed from its lockfile into the temporary folder, once) and its variants, their exports,
// and a browser context as the benchmarks open it.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/index';

export const ROOT = path.resolve(__dirname, '..', '..');
const BLANK_SOURCE = path.join(ROOT, 'scripts', 'bench', 'blank-app');
// Outside the repository, so that neither Metro nor Jest crawls a second react-native.
export const BLANK_DIR = path.join(tmpdir(), 'juristic-bench-blank-app');
export const CPU_SLOWDOWN = 4;
/** The blank app's text. */
export const BLANK_TEXT = 'Open up App.js';

export function run(
  cmd: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): void {
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
}

const installedLock = () => path.join(BLANK_DIR, 'node_modules', '.bench-lock.json');

/** The blank app, installed (npm ci) when its lockfile changed. */
function installBlank(): void {
  const lock = readFileSync(path.join(BLANK_SOURCE, 'package-lock.json'), 'utf8');
  cpSync(BLANK_SOURCE, BLANK_DIR, { recursive: true });
  if (!existsSync(installedLock()) || readFileSync(installedLock(), 'utf8') !== lock) {
    console.log('# installing the blank app (npm ci)');
    run('npm', ['ci', '--no-audit', '--no-fund'], BLANK_DIR);
    cpSync(path.join(BLANK_SOURCE, 'package-lock.json'), installedLock());
    rmSync(path.join(BLANK_DIR, 'dist'), { recursive: true, force: true });
  }
}

/** The blank app's web export (built once after each install). */
export function blankWeb(): string {
  installBlank();
  const dist = path.join(BLANK_DIR, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('# building the blank app');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BLANK_DIR);
  }
  return dist;
}

/**
 * A variant of the blank app: its files and (hard-linked) packages with an App.js of its own,
 * exported for the web into its own folder of the temporary folder; built again when its App.js
 * or the blank app's install changed.
 */
export function blankVariant(name: string, appSource: string): string {
  installBlank();
  const dir = path.join(tmpdir(), `juristic-bench-blank-${name}-app`);
  const dist = path.join(dir, 'dist');
  const appFile = path.join(dir, 'App.js');
  const current =
    existsSync(appFile) &&
    readFileSync(appFile, 'utf8') === appSource &&
    existsSync(path.join(dist, 'index.html')) &&
    statSync(path.join(dist, 'index.html')).mtimeMs > statSync(installedLock()).mtimeMs;
  if (current) return dist;
  console.log(`# building the blank app's variant "${name}"`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of ['app.json', 'index.js', 'package.json', 'package-lock.json']) {
    cpSync(path.join(BLANK_SOURCE, file), path.join(dir, file));
  }
  writeFileSync(appFile, appSource);
  run('cp', ['-al', path.join(BLANK_DIR, 'node_modules'), dir], ROOT);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], dir);
  return dist;
}

/** The blank app that reads one value from IndexedDB (storing it on the first visit) before its text. */
export const BLANK_IDB_APP = `import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Reads one value from IndexedDB (storing it on the first visit), then draws the text.
function readValue() {
  return new Promise((resolve) => {
    const open = indexedDB.open('bench', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onerror = () => resolve('none');
    open.onsuccess = () => {
      const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
      const get = store.get('token');
      get.onsuccess = () => {
        if (get.result === undefined) store.put('stored', 'token');
        resolve(get.result === undefined ? 'new' : get.result);
      };
    };
  });
}

export default function App() {
  const [value, setValue] = useState(null);
  useEffect(() => {
    readValue().then(setValue);
  }, []);
  return (
    <View style={styles.container}>
      {value === null ? null : <Text>Open up App.js to start working on your app! ({value})</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;
/** The blank IndexedDB app's text once it has read the value the first visit stored. */
export const BLANK_IDB_TEXT = '(stored)';

/** The blank app with one button that counts its taps: the control of a tap's cost. */
export const BLANK_TAP_APP = `import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)} style={styles.button}>
        <Text>Tapped {taps}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 16, padding: 16, backgroundColor: '#ddd' },
});
`;

/** A new browser context; tsx names the functions a script hands to the page with `__name`. */
export async function newContext(
  browser: Browser,
  viewport?: { width: number; height: number },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    ...(viewport ? { viewport } : {}),
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** `--name VALUE` of the command line, or `fallback`. */
export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const times = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** The app's web export to measure: `dist` when given, else dist/ (built when its inputs changed). */
export function appExport(dist: string): string {
  if (dist) return path.resolve(dist);
  console.log('# building the app (scripts/build-web.sh)');
  run('bash', ['scripts/build-web.sh'], ROOT);
  return path.join(ROOT, 'dist');
}

/** A reference server for each web export, each with its data in a scratch folder; `close` ends all. */
export async function serveExports<const Dirs extends readonly string[]>(
  webDirs: Dirs,
): Promise<{ servers: { [K in keyof Dirs]: RunningServer }; close(): Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-serve-'));
  const servers: RunningServer[] = [];
  const close = async () => {
    for (const server of servers) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    for (const [k, webDir] of webDirs.entries()) {
      servers.push(await startServer({ port: 0, dataDir: path.join(dataDir, String(k)), webDir }));
    }
  } catch (error) {
    await close();
    throw error;
  }
  // One server for each folder, in their order.
  return { servers: servers as { [K in keyof Dirs]: RunningServer }, close };
}

/** Runs a benchmark, stopped at `limitMs` by itself; a failure is printed and sets the exit code. */
export function runBenchmark(name: string, limitMs: number, main: () => Promise<void>): void {
  const deadline = setTimeout(() => {
    console.error(`${name}: stopped at the time limit of ${limitMs / 60_000} minutes`);
    process.exit(2);
  }, limitMs);
  deadline.unref();
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
