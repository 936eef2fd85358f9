// The web export names the chunk of modules that the lazy parts share in a meta tag instead of
// loading it with the page (scripts/webExport/sharedChunk.ts): the first screen needs none of it.
// The bundle loader is wrapped here (or as soon as Expo sets it) so that every lazy part loads
// that chunk first; the loader keeps a load that succeeded, so the chunk is fetched once, and
// tries a failed one again with the next lazy part. First, not at the same time: a part whose
// chunk ran without the shared one would fail to evaluate, and the bundler's module system keeps
// that failure for good, so a retry could never bring the part back. The part's chunk is still
// fetched meanwhile (a preload hint), and runs once the shared chunk has.

/** The name of the meta tag; scripts/webExport/sharedChunk.ts writes the same. */
export const SHARED_CHUNK_META = 'lazy-parts-shared-chunk';

type LoadBundle = (bundlePath: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Lets the browser fetch a chunk before it is asked to run it (once per address). */
function preload(page: Document, address: string): void {
  if (!page.head || page.querySelector(`link[rel="preload"][href="${address}"]`)) return;
  const link = page.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  page.head.appendChild(link);
}

export function loadSharedChunkWithLazyParts(page: Document = document): void {
  const chunk = page
    .querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  if (!chunk) return;
  const withChunk =
    (load: LoadBundle): LoadBundle =>
    (bundlePath) => {
      if (bundlePath === chunk) return load(chunk);
      preload(page, bundlePath);
      return load(chunk).then(() => load(bundlePath));
    };
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loaders = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const current = loaders[key];
  if (current) {
    loaders[key] = withChunk(current);
    return;
  }
  // Expo sets its loader when its own modules are evaluated, which the start does after this.
  let wrapped: LoadBundle | undefined;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    enumerable: true,
    get: () => wrapped,
    set: (load: LoadBundle) => {
      wrapped = withChunk(load);
    },
  });
}
