import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

import { startServer } from '../server/src/index';
import { chromiumArgs, launchChromium, requireChromium, type FakeCamera } from './chromium';
import { jpegFile, pngFile, writeY4m, type PickedFile, type RgbaImage } from './images';

export const REPO_ROOT = path.resolve(__dirname, '..');
/** The web export the server serves: dist/, or E2E_WEB_DIR when set. */
export const WEB_DIR = path.resolve(REPO_ROOT, process.env.E2E_WEB_DIR || 'dist');

export const LOCALE = 'th-TH';
export const TIME_ZONE = 'Asia/Bangkok';

export type AppOptions = {
  /** Password of every demo account; a fresh random one by default. */
  demoPassword?: string;
  /** Lifetime of issued tokens in seconds (server default: 7 days). */
  tokenTtlS?: number;
  /** Give the project server its own listener on this port (0 = a free port). */
  projectPort?: number;
  /** Launch the browser with a fake camera: its test pattern, a video file, or a still image. */
  camera?: FakeCamera | { image: RgbaImage };
  /** Default time zone of the pages (Asia/Bangkok). */
  timezoneId?: string;
  /**
   * Whether the pages may run the app's service worker. Blocked unless a test is about it: a
   * worker serves the app's files from its cache, which a test that routes or counts the page's
   * requests would not see.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The web export to serve (WEB_DIR unless given), e.g. a copy a test changes. */
  webDir?: string;
};

type PageOptions = {
  timezoneId?: string;
  locale?: string;
  viewport?: { width: number; height: number };
};

/** One page in its own browser context (own storage), with what it logged. */
export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page (pageerror events). */
  pageErrors: Error[];
  /** console.error messages of the page. */
  consoleErrors: string[];
};

type ServerHandle = {
  url: string;
  projectUrl: string;
  port: number;
  projectPort?: number;
  close(): Promise<void>;
};

/** A browser with a profile of its own on disk (kept over a close), and its one context. */
export type Profile = AppPage & {
  /** Closes the browser; its profile stays for the next `launchProfile` of the same folder. */
  close(): Promise<void>;
};

export type App = {
  /** Production server origin, "https://127.0.0.1:PORT". */
  readonly url: string;
  /** Project server origin (the production one unless projectPort was given). */
  readonly projectUrl: string;
  readonly demoPassword: string;
  readonly dataDir: string;
  readonly browser: Browser;
  /** A new context and page; closed after the current test. */
  newPage(options?: PageOptions): Promise<AppPage>;
  /** newPage, then the web app loaded from the server. */
  openApp(options?: PageOptions): Promise<AppPage>;
  /**
   * A browser launched on the profile folder `dir` (its storage, caches and service workers
   * kept there between launches), with the app's page options; closed after the current test.
   */
  launchProfile(dir: string, options?: PageOptions): Promise<Profile>;
  /** A JPEG file for a file chooser, encoded by the browser. */
  jpeg(name?: string, image?: RgbaImage): Promise<PickedFile>;
  /** Stops the server (its sockets end as a dropped network ends them); the data folder stays. */
  stopServer(): Promise<void>;
  /** Starts the stopped server again on the same ports and data folder. */
  restartServer(): Promise<void>;
};

function requireWebBuild(): void {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(
      `No web build at ${WEB_DIR}/index.html. Run \`npx expo export --platform web\` first.`,
    );
  }
}

/**
 * Sets window.__e2eSawLogin once the sign-in form has been on screen in this document. Plain
 * script text: the test files' compiled functions would carry helpers the page lacks.
 */
const WATCH_FOR_LOGIN_FORM = `
  window.__e2eSawLogin = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector('input[placeholder="ชื่อเข้าใช้งาน"]')) {
      window.__e2eSawLogin = true;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/**
 * Starts a server (fresh data folder, free ports) serving the web build, and a chromium, for the
 * tests of the enclosing describe() block; everything is closed after them. Call it inside a
 * describe() so that its hooks belong to that block.
 */
export function useApp(options: AppOptions = {}): App {
  const demoPassword = options.demoPassword ?? `e2e-${randomBytes(6).toString('hex')}`;
  let server: ServerHandle | undefined;
  let browser: Browser | undefined;
  let dataDir = '';
  let scratchDir = '';
  let contexts: BrowserContext[] = [];

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not started (use it inside a test)`);
    return value;
  };

  before(async () => {
    if (!options.webDir) requireWebBuild();
    dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-data-'));
    let camera: FakeCamera | undefined;
    if (options.camera && options.camera !== true && 'image' in options.camera) {
      scratchDir = mkdtempSync(path.join(tmpdir(), 'e2e-camera-'));
      camera = { videoFile: path.join(scratchDir, 'camera.y4m') };
      writeY4m(camera.videoFile, options.camera.image);
    } else {
      camera = options.camera;
    }
    browser = await launchChromium({ camera, workers: options.serviceWorkers === 'allow' });
    server = await start(0, options.projectPort);
  });

  const start = (port: number, projectPort: number | undefined) =>
    startServer({
      host: '127.0.0.1',
      port,
      projectPort,
      dataDir,
      demoPassword,
      tokenTtlS: options.tokenTtlS,
      webDir: options.webDir ?? WEB_DIR,
    });
  let stopped: ServerHandle | undefined;

  afterEach(async () => {
    const open = contexts;
    contexts = [];
    await Promise.all(open.map((c) => c.close()));
  });

  after(async () => {
    await browser?.close();
    if (!stopped) await server?.close();
    for (const dir of [dataDir, scratchDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const app: App = {
    get url() {
      return started(server, 'The server').url;
    },
    get projectUrl() {
      return started(server, 'The server').projectUrl;
    },
    demoPassword,
    get dataDir() {
      return dataDir;
    },
    get browser() {
      return started(browser, 'The browser');
    },
    async newPage(pageOptions: PageOptions = {}) {
      const context = await app.browser.newContext({
        ignoreHTTPSErrors: true,
        locale: pageOptions.locale ?? LOCALE,
        timezoneId: pageOptions.timezoneId ?? options.timezoneId ?? TIME_ZONE,
        viewport: pageOptions.viewport ?? { width: 414, height: 860 },
        permissions: options.camera ? ['camera'] : [],
        serviceWorkers: options.serviceWorkers ?? 'block',
      });
      contexts.push(context);
      return watched(context, await context.newPage());
    },
    async launchProfile(dir: string, pageOptions: PageOptions = {}) {
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: requireChromium(),
        headless: true,
        args: chromiumArgs(undefined, { workers: options.serviceWorkers === 'allow' }),
        ignoreHTTPSErrors: true,
        locale: pageOptions.locale ?? LOCALE,
        timezoneId: pageOptions.timezoneId ?? options.timezoneId ?? TIME_ZONE,
        viewport: pageOptions.viewport ?? { width: 414, height: 860 },
        serviceWorkers: options.serviceWorkers ?? 'block',
      });
      contexts.push(context);
      const page = context.pages()[0] ?? (await context.newPage());
      return { ...(await watched(context, page)), close: () => context.close() };
    },
    async openApp(pageOptions?: PageOptions) {
      const opened = await app.newPage(pageOptions);
      await opened.page.goto(`${app.url}/`);
      return opened;
    },
    jpeg(name?: string, image?: RgbaImage) {
      return jpegFile(app.browser, name, image);
    },
    async stopServer() {
      const running = started(server, 'The server');
      if (stopped) return;
      stopped = running;
      await running.close();
    },
    async restartServer() {
      if (!stopped) return;
      const { port, projectPort } = stopped;
      server = await start(port, projectPort);
      stopped = undefined;
    },
  };
  return app;
}

/** The page, with what it logs recorded, and the sign-in form watched for. */
async function watched(context: BrowserContext, page: Page): Promise<AppPage> {
  await context.addInitScript({ content: WATCH_FOR_LOGIN_FORM });
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  return { page, context, pageErrors, consoleErrors };
}

/** Whether the sign-in form has been on screen since the page was (re)loaded. */
export function sawLoginForm(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __e2eSawLogin?: boolean }).__e2eSawLogin === true,
  );
}

/** Signs in through the sign-in form, as a person would. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  const user = page.getByPlaceholder('ชื่อเข้าใช้งาน');
  await user.click();
  await user.fill(username);
  const pass = page.getByPlaceholder('รหัสผ่าน');
  await pass.click();
  await pass.fill(password);
  await page.getByText('ยืนยัน', { exact: true }).click();
}

/** Picks a photo through the next file chooser that `open` brings up. */
export async function pickFile(
  page: Page,
  open: () => Promise<void>,
  file: PickedFile | string = pngFile(),
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(file);
}

export type GraphqlCall = { url: string; origin: string; operation: string | null; body: string };

/** The operation name of a GraphQL document or request body ("complaintListQuery"). */
export function operationName(body: string): string | null {
  const match = /\b(?:query|mutation|subscription)\s+([A-Za-z_][A-Za-z0-9_]*)/.exec(body);
  return match?.[1] ?? null;
}

function graphqlBody(request: Request): string {
  try {
    const json: unknown = request.postDataJSON();
    if (json && typeof json === 'object' && 'query' in json && typeof json.query === 'string') {
      return json.query;
    }
  } catch {
    // multipart bodies: search the raw text
  }
  return request.postData() ?? '';
}

/** Records every GraphQL POST of the page, in the order sent. */
export function recordGraphql(page: Page): GraphqlCall[] {
  const calls: GraphqlCall[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/graphql')) return;
    const body = graphqlBody(request);
    calls.push({ url: request.url(), origin: url.origin, operation: operationName(body), body });
  });
  return calls;
}
