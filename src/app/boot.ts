import { createTable } from '../backend/store';
import { decideEarly } from '../session/earlyDecision';
import { loadSharedChunkWithLazyParts } from './sharedChunk';

// The entry imports this module before anything else, so what the first screen waits for starts
// while the rest of the bundle is still being evaluated: the store opens first (on the web: its
// IndexedDB database) and the stored session is read, then the fonts and images load (startApp).

createTable();
void decideEarly();
loadSharedChunkWithLazyParts();

let resources: Promise<void> | null = null;

/** The one load of the first screen's fonts and images; the first call starts it. */
export function firstScreenResources(): Promise<void> {
  if (!resources) {
    // Evaluated here, not with this module: the store starts opening before the font and asset
    // libraries are evaluated.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { cacheResourcesAsync } = require('./resources') as typeof import('./resources');
    resources = cacheResourcesAsync();
  }
  return resources;
}
