// Makes the web export an installable app that opens without the network: its manifest (a Thai
// name, the icons of assets/web, standalone, the theme colour), the manifest's tags in the page,
// and a service worker built with Workbox that keeps the page and every file it loads (the
// hashed scripts and chunks, fonts, pictures) so that a reload offline draws the app. The page
// it keeps is the export's own: a new build's worker keeps the new one, and the app offers to
// reload into it (src/app/serviceWorker.web.ts). Run after the shared-chunk step, which changes
// the page.
//
//   npx tsx scripts/webExport/webApp.ts DIST
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { appTexts } from '../../src/app/texts';
import { colors } from '../../src/shell/theme/palette';

/** A palette colour of three channels as `#rrggbb`, which every browser takes in a manifest and a meta tag. */
function hex(colour: string): string {
  const parts = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour);
  if (!parts) throw new Error(`Not a colour of three channels: ${colour}`);
  return `#${parts
    .slice(1)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The app's dark navy: the header, the splash and the installed app's title bar. */
export const THEME_COLOUR = hex(colors.headerBackground);
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'maskable-192.png', sizes: '192x192', purpose: 'maskable' },
  { file: 'maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

/** The web app manifest. */
export function manifest(): Record<string, unknown> {
  return {
    id: '/',
    name: appTexts.th.installName,
    short_name: appTexts.th.installShortName,
    description: appTexts.th.installDescription,
    lang: 'th',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

const TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
];

/** The page with the manifest's tags in its head (once, however often it runs). */
export function withManifestTags(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no head for the manifest.');
  return html.replace('</head>', `${TAGS.join('')}</head>`);
}

/** Paths of the server's own (not the app's pages): never answered with the kept page. */
export const NOT_PAGES: readonly RegExp[] = [
  /^\/(?:en\/)?graphql/,
  /^\/media\//,
  /^\/booking_facility\//,
  /^\/ws\//,
  /^\/[^/]+\.[a-z0-9]+$/i,
];

export async function buildWebApp(dist: string): Promise<{ count: number; size: number }> {
  const icons = path.join(dist, 'icons');
  mkdirSync(icons, { recursive: true });
  for (const { file } of ICONS) {
    copyFileSync(path.join(__dirname, '..', '..', 'assets', 'web', file), path.join(icons, file));
  }
  writeFileSync(path.join(dist, MANIFEST_FILE), `${JSON.stringify(manifest(), null, 2)}\n`);
  const page = path.join(dist, 'index.html');
  writeFileSync(page, withManifestTags(readFileSync(page, 'utf8')));

  const { count, size, warnings } = await generateSW({
    swDest: path.join(dist, WORKER_FILE),
    globDirectory: dist,
    globPatterns: ['index.html', MANIFEST_FILE, '**/*.{js,css,wasm,woff2,ttf,png,jpg,ico}'],
    // Not kept: what only takes over the store of builds before IndexedDB (its SQLite worker and
    // wasm), which a device offline has no use for.
    globIgnores: [
      WORKER_FILE,
      '**/*.map',
      '**/wa-sqlite*.wasm',
      '_expo/static/js/web/worker-*.js',
      '_expo/static/js/web/storeMigration-*.js',
    ],
    // The bundler names these by their content: their address is their version.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every page of the app is the one page; the server's own paths are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...NOT_PAGES],
    // The pictures of the lists and rooms seen, for when the server cannot be reached.
    runtimeCaching: [
      {
        urlPattern: ({ url, request }) =>
          request.destination === 'image' && url.pathname.startsWith('/media/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'media',
          expiration: { maxEntries: 400, maxAgeSeconds: 14 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    // A new worker waits until the app has asked to reload into it; the first one takes the
    // page at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: npx tsx scripts/webExport/webApp.ts DIST');
  void buildWebApp(dist).then(({ count, size }) => {
    console.log(
      `Web app: manifest, and a service worker keeping ${count} files (${Math.round(size / 1024)} KiB).`,
    );
  });
}
