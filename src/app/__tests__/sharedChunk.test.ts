/*
 * Checks that the page's async chunk loader is wrapped so that a lazy part brings the shared chunk
 * with it. The page is a small fake document that names the chunk in a meta tag and records
 * preload links, and the loader is a global function that records each path it is asked for. The
 * chunk has to load before the part runs, and a failure must leave a later attempt able to
 * succeed.
 */
import { loadSharedChunkWithLazyParts, SHARED_CHUNK_META } from '../sharedChunk.web';
import { at } from '../../testing/at';

const KEY = '__loadBundleAsync';
const CHUNK = '/_expo/static/js/web/__common-1.js';
const PART = '/_expo/static/js/web/signedIn-2.js';
const loaders = globalThis as unknown as Record<
  string,
  ((path: string) => Promise<void>) | undefined
>;

/** The addresses the page was told to preload. */
let preloaded: string[] = [];

/** A page whose head names `chunk` (or nothing), as the web export writes it. */
const pageNaming = (chunk: string | null) =>
  ({
    querySelector: (selector: string) => {
      if (chunk !== null && selector === `meta[name="${SHARED_CHUNK_META}"]`) {
        return { getAttribute: (name: string) => (name === 'content' ? chunk : null) };
      }
      // Finds a preload link only if that address was already appended, which lets the code under
      // test avoid adding it twice.
      const link = /^link\[rel="preload"\]\[href="(.*)"\]$/.exec(selector);
      return link && preloaded.includes(at(link, 1)) ? {} : null;
    },
    createElement: () => ({}) as { href?: string },
    head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
  }) as unknown as Document;

describe('loading the shared chunk with the lazy parts', () => {
  let loaded: string[];
  let failing: Set<string>;
  beforeEach(() => {
    preloaded = [];
    loaded = [];
    failing = new Set();
    // The path is recorded before the outcome is decided, so failed attempts appear in `loaded` as
    // well.
    loaders[KEY] = (path) => {
      loaded.push(path);
      return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
    };
  });
  afterEach(() => {
    // Removes the wrapped loader too; left in place, it would add the chunk to the next test's
    // loads.
    delete loaders[KEY];
  });

  it('wraps a loader that is set only after the start', async () => {
    const later = loaders[KEY]!;
    // The loader is taken away before the call and assigned afterwards, so wrapping must happen at
    // the assignment and not only to a function already there.
    delete loaders[KEY];
    loadSharedChunkWithLazyParts(pageNaming(CHUNK));
    loaders[KEY] = later;
    await loaders[KEY]!(PART);
    expect(loaded).toEqual([CHUNK, PART]);
  });

  it('loads the chunk along with a lazy part, and the chunk alone when asked for it', async () => {
    loadSharedChunkWithLazyParts(pageNaming(CHUNK));
    await loaders[KEY]!(PART);
    expect(loaded).toEqual([CHUNK, PART]);
    await loaders[KEY]!(CHUNK);
    // Asking for the chunk itself adds one entry, not two: the wrapper doesn't load it along with
    // itself.
    expect(loaded).toEqual([CHUNK, PART, CHUNK]);
  });

  it("fails the lazy part when the chunk does not load, without running the part's chunk", async () => {
    loadSharedChunkWithLazyParts(pageNaming(CHUNK));
    failing.add(CHUNK);
    await expect(loaders[KEY]!(PART)).rejects.toThrow(`no ${CHUNK}`);
    // Its modules would fail to evaluate without the shared ones, and stay failed.
    expect(loaded).toEqual([CHUNK]);
    // The part's address is preloaded even though its code was not run. The retry asks for the
    // chunk again, so the failure isn't remembered, but adds no second preload link.
    expect(preloaded).toEqual([PART]);
    failing.clear();
    await loaders[KEY]!(PART);
    expect(loaded).toEqual([CHUNK, CHUNK, PART]);
    expect(preloaded).toEqual([PART]);
  });

  it('leaves the loader alone on a page that names no chunk', async () => {
    const before = loaders[KEY];
    loadSharedChunkWithLazyParts(pageNaming(null));
    // `toBe` compares identity: with no chunk named, the very same function must remain, not a
    // wrapper that passes calls on.
    expect(loaders[KEY]).toBe(before);
    await loaders[KEY]!(PART);
    expect(loaded).toEqual([PART]);
  });
});
