/*
 * Checks the store-version lookup from its small pure steps up to the full call: platform to
 * store, store page address to request address, answer text to version, then the comparison with
 * the installed version. Canned answers built by two helpers stand in for the network, which the
 * lookup reaches through an injected `read` function. The failure cases match on message patterns,
 * so rewording an error in the lookup can break them.
 */
import {
  appStoreLookupUrl,
  appStoreVersion,
  lookUpStoreVersion,
  playStorePageUrl,
  playStoreVersion,
  storeOf,
  type LookupInputs,
} from '../storeVersion';

/**
 * Shared by the address and lookup tests and never mutated; the failure table overrides single
 * fields in a copy. 1.9.2 is chosen against a store version of 1.10.0 because plain text order
 * would rank them the wrong way round.
 */
const inputs: LookupInputs = {
  localVersion: '1.9.2',
  appStoreUrl: 'https://apps.apple.com/th/app/juristic-staff/id1234567890',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.brookvane.juristic',
  country: 'th',
};

/**
 * The parser reads just `results[0].version`; the count and bundle id are there to give the answer
 * a realistic shape.
 */
const appStoreAnswer = (version: string) =>
  JSON.stringify({ resultCount: 1, results: [{ version, bundleId: 'com.brookvane.juristic' }] });
/**
 * The version sits in `[[["…"]]`, the nesting the parser's pattern needs. The later "5.0" is a
 * decoy: it follows `[23,` instead of `[[["`, so a looser pattern could pick up the wrong number.
 */
const playPage = (version: string) =>
  `<html><script>AF_initDataCallback({data:[[null,[[["${version}"]],[[[34]],[[[23,"5.0"]]]]]]]});</script></html>`;

describe('the store of a platform', () => {
  it.each([
    ['ios', 'appStore'],
    ['android', 'googlePlay'],
    ['web', null],
  ])('%s: %s', (platform, store) => {
    expect(storeOf(platform)).toBe(store);
  });
});

describe('store addresses', () => {
  it.each([
    [
      'https://apps.apple.com/th/app/juristic-staff/id1234567890',
      'https://itunes.apple.com/lookup?id=1234567890&country=th',
    ],
    ['https://apps.apple.com/app/id42?mt=8', 'https://itunes.apple.com/lookup?id=42&country=th'],
  ])('App Store lookup of %s', (page, lookup) => {
    expect(appStoreLookupUrl(page, 'th')).toBe(lookup);
  });

  // In the last address the digits run into letters: `/id12ab` has no `/`, `?`, `#` or end of text
  // after the number, so it must not be read as app 12.
  it.each(['', 'https://apps.apple.com/th/app/juristic-staff', 'https://x/id12ab'])(
    'no App Store lookup without an app id: %j',
    (page) => {
      expect(() => appStoreLookupUrl(page, 'th')).toThrow(/no app id/);
    },
  );

  // In the second address `id` is not the first parameter and a fragment follows it. The result is
  // rebuilt from the package alone, so `hl=th` and `#reviews` vanish and `hl=en` takes their
  // place.
  it.each([
    inputs.playStoreUrl,
    'https://play.google.com/store/apps/details?hl=th&id=com.brookvane.juristic#reviews',
  ])('asks Google Play for the English page of the app in Thailand: %s', (page) => {
    expect(playStorePageUrl(page, 'th')).toBe(
      'https://play.google.com/store/apps/details?id=com.brookvane.juristic&hl=en&gl=th',
    );
  });

  // The encoded case decodes to `com.x&hl=de`. The package check runs after decoding, so such an
  // id is refused and cannot add a parameter to the request. `nodots` fails because a package
  // needs at least two dotted parts.
  it.each([
    '',
    'not an address',
    'https://play.google.com/store/apps/details',
    'https://play.google.com/store/apps/details?id=com.x%26hl%3Dde',
    'https://play.google.com/store/apps/details?id=nodots',
  ])('no Google Play page without a well-formed package: %j', (page) => {
    expect(() => playStorePageUrl(page, 'th')).toThrow(/no app package/);
  });
});

describe('store answers', () => {
  it('reads the App Store version', () => {
    expect(appStoreVersion(appStoreAnswer('1.10.0'))).toBe('1.10.0');
  });

  // `{}` has no result list and `null` parses to no object at all; both must end in the parser's
  // own message, not in a TypeError from reading a property.
  it.each([JSON.stringify({ resultCount: 0, results: [] }), '{}', 'null'])(
    'an App Store answer without the app fails: %s',
    (answer) => {
      expect(() => appStoreVersion(answer)).toThrow(/does not list/);
    },
  );

  it('reads the version written in the Google Play page', () => {
    expect(playStoreVersion(playPage('2.3.14'))).toBe('2.3.14');
  });

  it('a Google Play page without a version fails', () => {
    expect(() => playStoreVersion('<html>We are sorry</html>')).toThrow(/names no version/);
  });
});

describe('the lookup', () => {
  it('asks nothing on the web', async () => {
    const read = jest.fn();
    await expect(lookUpStoreVersion('web', inputs, read)).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', appStoreAnswer('1.10.0'), 'https://itunes.apple.com/lookup?id=1234567890&country=th'],
    [
      'android',
      playPage('1.10.0'),
      'https://play.google.com/store/apps/details?id=com.brookvane.juristic&hl=en&gl=th',
    ],
  ])('on %s compares the store version by its numeric parts', async (platform, answer, url) => {
    const read = jest.fn(async () => answer);
    await expect(lookUpStoreVersion(platform, inputs, read)).resolves.toEqual({
      local: '1.9.2',
      remote: '1.10.0',
      result: 'new',
    });
    expect(read).toHaveBeenCalledWith(url);
  });

  // The first two rows pair a bad input with a good answer, so the failure must come from the
  // input check, which runs before anything is read. The rejected read passes through with its own
  // message. `latest` is a non-empty string, so the answer parser accepts it and the version
  // comparison refuses it.
  it.each<[string, Partial<LookupInputs>, () => Promise<string>, RegExp]>([
    ['no installed version', { localVersion: '' }, async () => appStoreAnswer('1.0.0'), /unknown/],
    ['no store page', { appStoreUrl: '' }, async () => appStoreAnswer('1.0.0'), /no app id/],
    [
      'no network',
      {},
      () => Promise.reject(new Error('Network request failed')),
      /Network request failed/,
    ],
    ['an unreadable answer', {}, async () => '<html>', /JSON/],
    ['a malformed store version', {}, async () => appStoreAnswer('latest'), /Not a version/],
  ])('fails with %s', async (_what, changed, read, message) => {
    await expect(lookUpStoreVersion('ios', { ...inputs, ...changed }, read)).rejects.toThrow(
      message,
    );
  });
});
