// Whether the web app can be installed, as Lighthouse audits it. Lighthouse 12 no longer has its
// PWA audits, so this runs Lighthouse with an audit of the same name and check as the one it
// dropped (`installable-manifest`): a gatherer asks Chrome itself what keeps the page from being
// installed (Page.getInstallabilityErrors, which that audit read), and the manifest Chrome loaded
// is parsed with Lighthouse's own manifest parser, which must find a name, a short name, a
// standalone display, a theme colour and icons of 192 and 512 px, with a maskable one. It prints
// what it found and exits non-zero when the page cannot be installed.
//
//   npx tsx scripts/audit-installable.ts https://127.0.0.1:8443/
import { chromiumArgs, requireChromium } from '../e2e/chromium';

/** What the audit found. */
export type Installability = {
  installable: boolean;
  /** Chrome's reasons the page cannot be installed (empty when it can). */
  errors: string[];
  /** What the manifest lacks of the app's own rules (empty when nothing). */
  lacks: string[];
  manifestUrl: string | null;
};

type Icon = { value: { sizes: { value?: string[] }; purpose: { value?: string[] } } };
type ParsedManifest = {
  value?: {
    name: { value?: string };
    short_name: { value?: string };
    display: { value: string };
    theme_color: { value?: string };
    icons: { value: Icon[] };
  };
};

/** What a parsed manifest lacks of what an installed desk app needs. */
function lacksOf(parsed: ParsedManifest): string[] {
  const manifest = parsed.value;
  if (!manifest) return ['a manifest that parses'];
  const icons = manifest.icons.value.map((icon) => ({
    sizes: icon.value.sizes.value ?? [],
    purpose: icon.value.purpose.value ?? ['any'],
  }));
  const has = (size: string, purpose: string) =>
    icons.some((icon) => icon.sizes.includes(size) && icon.purpose.includes(purpose));
  const lacks: string[] = [];
  if (!manifest.name.value) lacks.push('a name');
  if (!manifest.short_name.value) lacks.push('a short name');
  if (manifest.display.value !== 'standalone') lacks.push('a standalone display');
  if (!manifest.theme_color.value) lacks.push('a theme colour');
  if (!has('192x192', 'any')) lacks.push('an icon of 192 px');
  if (!has('512x512', 'any')) lacks.push('an icon of 512 px');
  if (!has('512x512', 'maskable') && !has('192x192', 'maskable')) lacks.push('a maskable icon');
  return lacks;
}

type Session = { sendCommand: (method: string, params?: object) => Promise<unknown> };

/** Runs Lighthouse on `url` with the installability audit only. */
export async function auditInstallable(url: string): Promise<Installability> {
  const [{ default: lighthouse }, { default: BaseGatherer }, { Audit }, { parseManifest }] =
    await Promise.all([
      import('lighthouse'),
      import('lighthouse/core/gather/base-gatherer.js'),
      import('lighthouse/core/audits/audit.js'),
      import('lighthouse/core/lib/manifest-parser.js'),
    ]);
  const chromeLauncher = await import('chrome-launcher');

  // Lighthouse's classes, without its types (which know only its own artifacts).
  const GathererBase = BaseGatherer as unknown as new () => object;
  const AuditBase = Audit as unknown as new () => object;

  class InstallabilityErrors extends GathererBase {
    meta = { supportedModes: ['navigation'] };
    async getArtifact(context: { driver: { defaultSession: Session } }) {
      const session = context.driver.defaultSession;
      // Chrome loads the manifest after the page: asked again (a few times) until it has.
      for (let tries = 0; ; tries++) {
        const { installabilityErrors } = (await session.sendCommand(
          'Page.getInstallabilityErrors',
        )) as { installabilityErrors: { errorId: string }[] };
        const manifest = (await session.sendCommand('Page.getAppManifest')) as {
          url: string;
          data?: string;
        };
        const errors = installabilityErrors.map((error) => error.errorId);
        const loading = errors.some((id) => id === 'no-manifest' || id === 'manifest-empty');
        if (!loading || tries >= 10) {
          return { errors, manifestUrl: manifest.url || null, manifestText: manifest.data ?? '' };
        }
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    }
  }

  type Found = { errors: string[]; manifestUrl: string | null; manifestText: string };
  class InstallableManifest extends AuditBase {
    static get meta() {
      return {
        id: 'installable-manifest',
        title: 'Web app manifest and service worker meet the installability requirements',
        failureTitle:
          'Web app manifest or service worker do not meet the installability requirements',
        description:
          "Chrome's own check of whether the page can be installed, and the app's icons.",
        requiredArtifacts: ['InstallabilityErrors', 'URL'],
      };
    }
    static audit(artifacts: { InstallabilityErrors: Found; URL: { finalDisplayedUrl: string } }) {
      const found = artifacts.InstallabilityErrors;
      const parsed = found.manifestUrl
        ? (parseManifest(
            found.manifestText,
            found.manifestUrl,
            artifacts.URL.finalDisplayedUrl,
          ) as ParsedManifest)
        : {};
      const lacks = lacksOf(parsed);
      const problems = [...found.errors, ...lacks];
      return {
        score: problems.length === 0 ? 1 : 0,
        explanation: problems.join('; ') || undefined,
        details: { type: 'debugdata', errors: found.errors, lacks, manifestUrl: found.manifestUrl },
      };
    }
  }

  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    // The test server's certificate is its own; Chrome fetches no worker over an untrusted one.
    chromeFlags: ['--headless=new', ...chromiumArgs(undefined, { workers: true })],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json' }, {
      extends: 'lighthouse:default',
      settings: {
        onlyAudits: ['installable-manifest'],
        formFactor: 'desktop',
        screenEmulation: { disabled: true },
      },
      artifacts: [
        { id: 'InstallabilityErrors', gatherer: { implementation: InstallabilityErrors } },
      ],
      audits: [{ implementation: InstallableManifest }],
      categories: {
        installable: {
          title: 'Installable',
          auditRefs: [{ id: 'installable-manifest', weight: 1 }],
        },
      },
    } as never);
    const audit = result?.lhr.audits['installable-manifest'];
    const details = (audit?.details ?? {}) as {
      errors?: string[];
      lacks?: string[];
      manifestUrl?: string | null;
    };
    if (!audit || audit.scoreDisplayMode === 'error') {
      throw new Error(`Lighthouse could not run the audit: ${audit?.errorMessage ?? 'no result'}`);
    }
    return {
      installable: audit.score === 1,
      errors: details.errors ?? [],
      lacks: details.lacks ?? [],
      manifestUrl: details.manifestUrl ?? null,
    };
  } finally {
    chrome.kill();
  }
}

if (require.main === module) {
  const url = process.argv[2];
  if (!url) throw new Error('usage: npx tsx scripts/audit-installable.ts URL');
  void auditInstallable(url).then((found) => {
    console.log(JSON.stringify(found, null, 2));
    process.exitCode = found.installable ? 0 : 1;
  });
}
