import { LATIN_RANGE, THAI_RANGE } from '../fontRanges';
import { at } from '../../testing/at';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  FontDisplay: { FALLBACK: 'fallback' },
}));

type Resources = typeof import('../resources.web');
type PartFonts = typeof import('../partFonts.web');

/** The browser's font loading, as far as the web resources use it; a file is `family-thai` or `family-latin`. */
class FakeFace {
  /**
   * These statics outlive a module reset, because the class belongs to the test file, so
   * `beforeEach` has to empty them.
   */
  static made: FakeFace[] = [];
  static failing = new Set<string>();
  static hanging = new Set<string>();
  readonly file: string;
  loads = 0;
  constructor(
    family: string,
    _source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    // Only a range string identical to `THAI_RANGE` counts as Thai; family "header" with it
    // becomes "header-thai", and with any other range "header-latin".
    this.file = `${family}-${descriptors.unicodeRange === THAI_RANGE ? 'thai' : 'latin'}`;
    FakeFace.made.push(this);
  }
  load(): Promise<FakeFace> {
    // Counted before the outcome is chosen, so a failing or hanging file still appears in
    // `loadedFiles()`.
    this.loads += 1;
    if (FakeFace.hanging.has(this.file)) return new Promise(() => undefined);
    if (FakeFace.failing.has(this.file)) return Promise.reject(new Error('network'));
    return Promise.resolve(this);
  }
}

const page = globalThis as unknown as { FontFace?: unknown; document?: unknown };
const added: FakeFace[] = [];
/**
 * Lists files in the order their faces were constructed, not the order in which they were loaded.
 */
const loadedFiles = () => FakeFace.made.filter((face) => face.loads > 0).map((face) => face.file);
let resources: Resources;
let prefetch: jest.SpyInstance;

beforeEach(() => {
  FakeFace.made = [];
  FakeFace.failing.clear();
  FakeFace.hanging.clear();
  added.length = 0;
  page.FontFace = FakeFace;
  page.document = { fonts: { add: (face: FakeFace) => added.push(face) } };
  jest.resetModules();
  // Required after the reset, so that the spy sits on the same `react-native` instance that
  // `resources.web` receives.
  const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  resources = jest.requireActual<Resources>('../resources.web');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete page.FontFace;
  delete page.document;
});

describe("the web build's fonts", () => {
  it('cuts every Thai family into a Thai and a Latin file, named with their characters', () => {
    for (const family of ['header', 'regular', 'light']) {
      expect(
        resources.faces.filter((face) => face.family === family).map((face) => face.unicodeRange),
      ).toEqual([THAI_RANGE, LATIN_RANGE]);
    }
  });

  it('loads what the sign-in screen draws, names the rest to the browser, and warns of a failure', async () => {
    FakeFace.failing.add('regular-thai');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await resources.cacheResourcesAsync();

    // Every file is named once (a page that draws its characters fetches it); text of a file not
    // yet loaded is drawn in the browser's font, except on the first screen, which waits for it.
    expect(added.map((face) => [face.file, face.descriptors.display])).toEqual([
      ['header-thai', 'block'],
      ['header-latin', 'swap'],
      ['regular-thai', 'block'],
      ['regular-latin', 'swap'],
      ['light-thai', 'block'],
      ['light-latin', 'block'],
    ]);
    expect(loadedFiles()).toEqual(['header-thai', 'regular-thai', 'light-thai', 'light-latin']);
    // One prefetch for each of the three entries in `FIRST_SCREEN_IMAGES`.
    expect(prefetch).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Loading resources failed:', expect.any(Error));
  });

  /** The first screen's loads end at the limit, not before, with a warning that names `late`. */
  async function expectHeldToTheLimit(held: Resources, late: RegExp) {
    // Installed before the load starts, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let done = false;
    void held.cacheResourcesAsync().then(() => (done = true));
    // With a limit of 6000 ms this stops at 5999, still pending; the one further millisecond must
    // end the wait.
    await jest.advanceTimersByTimeAsync(held.FONT_TIME_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(String(at(warn.mock.calls, 0)[1])).toMatch(late);
  }

  it('does not hold the first screen past the limit for a file that never arrives', async () => {
    FakeFace.hanging.add('header-thai');
    await expectHeldToTheLimit(resources, /not loaded in 6000 ms/);
  });

  it('does not hold the first screen past the limit for a store that never answers', async () => {
    // `beforeEach` has already evaluated `resources.web` with the real decision, and `doMock`
    // affects only later requires, so a second copy is loaded.
    jest.resetModules();
    jest.doMock('../../session/earlyDecision', () => ({
      decideEarly: () => new Promise(() => undefined),
    }));
    await expectHeldToTheLimit(
      jest.requireActual<Resources>('../resources.web'),
      /the stored session not loaded/,
    );
    // A module reset does not drop a `doMock` factory, so it is removed by hand for later tests.
    jest.dontMock('../../session/earlyDecision');
  });
});

describe("the signed-in part's fonts", () => {
  it('loads the Latin files the first screen left and the cut icon font, waiting at most the limit', async () => {
    const Font = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    const { loadPartFonts, PART_FONTS_WAIT_MS } = jest.requireActual<PartFonts>('../partFonts.web');
    await resources.cacheResourcesAsync();
    jest.useFakeTimers();
    FakeFace.hanging.add('regular-latin');
    let done = false;
    void loadPartFonts().then(() => (done = true));
    // Advancing by zero lets pending promise callbacks run without using up any of the wait.
    await jest.advanceTimersByTimeAsync(0);

    expect(Object.keys(Font.loadAsync.mock.calls[0][0] as object)).toEqual(['ionicons']);
    // The icon font tells the browser how to draw while it is on its way.
    expect(Font.loadAsync.mock.calls[0][0]).toMatchObject({ ionicons: { display: 'fallback' } });
    expect(loadedFiles()).toEqual([
      'header-thai',
      'header-latin',
      'regular-thai',
      'regular-latin',
      'light-thai',
      'light-latin',
    ]);
    // Still six: the second load reuses the faces already registered rather than adding new ones.
    expect(added).toHaveLength(6);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(PART_FONTS_WAIT_MS);
    expect(done).toBe(true);
  });
});
