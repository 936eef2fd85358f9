// The web export names the chunk of modules that the lazy parts share in a meta tag instead of
// loading it with the page (scripts/webExport/sharedChunk.ts): the first screen needs none of it.
// The bundle loader is wrapped here (or as soon as Expo sets it) so that every lazy part loads that chunk along with its own;
// the loader keeps a load that succeeded, so the chunk is fetched once, and tries a failed one
// again with the next lazy part.

/** The name of the meta tag; scripts/webExport/sharedChunk.ts writes the same. */
export const SHARED_CHUNK_META = 'lazy-parts-shared-chunk';

type LoadBundle = (bundlePath: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

export function loadSharedChunkWithLazyParts(page: Document = document): void {
  const chunk = page
    .querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  if (!chunk) return;
  const withChunk =
    (load: LoadBundle): LoadBundle =>
    (bundlePath) =>
      bundlePath === chunk
        ? load(chunk)
        : Promise.all([load(chunk), load(bundlePath)]).then(() => undefined);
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
