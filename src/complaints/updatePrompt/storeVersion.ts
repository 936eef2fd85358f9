// The store-version lookup of the update prompt: asks the store of the platform the app runs on
// for the published version and compares it with the installed one. A web page is always the
// deployed version, so the web has no store and no lookup.
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../backend/network';
import { compareVersions, type VersionOrder } from './versionOrder';

/** `version_store` of the complaint list: installed and published version, and their order. */
export type VersionStore = { local: string; remote: string; result: VersionOrder };

export type AppStore = 'appStore' | 'googlePlay';

/** The store of a platform: the App Store on iOS, none on the web, Google Play elsewhere. */
export function storeOf(platform: string): AppStore | null {
  if (platform === 'web') return null;
  return platform === 'ios' ? 'appStore' : 'googlePlay';
}

export const STORE_COUNTRY = 'th';

export type LookupInputs = {
  /** The installed app's version, as the app manifest declares it. */
  localVersion: string;
  /** The app's page in Apple's App Store ("https://apps.apple.com/…/id123456789"). */
  appStoreUrl: string;
  /** The app's page in Google Play ("https://play.google.com/store/apps/details?id=…"). */
  playStoreUrl: string;
  country: string;
};

/** The App Store's lookup address for the app of this page; throws without an app id. */
export function appStoreLookupUrl(pageUrl: string, country: string): string {
  const id = /\/id(\d+)(?:[/?#]|$)/.exec(pageUrl)?.[1];
  if (!id) throw new Error('The App Store page address names no app id');
  return `https://itunes.apple.com/lookup?id=${id}&country=${encodeURIComponent(country)}`;
}

/** Google Play's page of the app of this page address, in English; throws without a package. */
export function playStorePageUrl(pageUrl: string, country: string): string {
  // Read by hand: the URL classes of the platforms differ in what they decode.
  const raw = /^https:\/\/[^?#]+\?(?:[^#]*&)?id=([^&#]*)/.exec(pageUrl)?.[1];
  let id = '';
  try {
    id = raw ? decodeURIComponent(raw) : '';
  } catch {
    id = '';
  }
  if (!id || !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id)) {
    throw new Error('The Google Play page address names no app package');
  }
  return `https://play.google.com/store/apps/details?id=${id}&hl=en&gl=${encodeURIComponent(country)}`;
}

/** The version in an App Store lookup answer; throws when the store does not list the app. */
export function appStoreVersion(answer: string): string {
  const parsed = JSON.parse(answer) as { results?: { version?: unknown }[] };
  const version = parsed?.results?.[0]?.version;
  if (typeof version !== 'string' || version === '') {
    throw new Error('The App Store does not list the app');
  }
  return version;
}

/** The version written in the app's Google Play page; throws when the page names none. */
export function playStoreVersion(page: string): string {
  const version = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1];
  if (!version) throw new Error('The Google Play page names no version');
  return version;
}

/** Reads an address as text: the app's `fetch` with the requests' time limit. */
export type FetchText = (url: string) => Promise<string>;

const fetchText: FetchText = (url) =>
  withTimeLimit(
    async (signal) => {
      const response = await fetch(url, signal ? { signal } : undefined);
      if (!response.ok) throw new Error(`The store answered ${response.status}`);
      return response.text();
    },
    REQUEST_TIME_LIMIT_MS,
    () => new Error('The store had no answer in time'),
  );

/**
 * The lookup: null where there is no store (the web); otherwise the installed and published
 * versions and their order. Fails when an input is missing or malformed, the store cannot be
 * reached, or it does not list the app.
 */
export async function lookUpStoreVersion(
  platform: string,
  inputs: LookupInputs,
  read: FetchText = fetchText,
): Promise<VersionStore | null> {
  const store = storeOf(platform);
  if (!store) return null;
  const local = inputs.localVersion.trim();
  if (local === '') throw new Error('The installed version is unknown');
  const remote =
    store === 'appStore'
      ? appStoreVersion(await read(appStoreLookupUrl(inputs.appStoreUrl, inputs.country)))
      : playStoreVersion(await read(playStorePageUrl(inputs.playStoreUrl, inputs.country)));
  return { local, remote, result: compareVersions(local, remote) };
}
