import { createTable } from '../backend/store';
import { cacheResourcesAsync } from './resources';

// The entry imports this module before anything else, so what the first screen waits for starts
// while the rest of the bundle is still being evaluated: the store opens (on the web: its worker
// and SQLite's wasm) and the fonts and images load.

createTable();

let resources: Promise<void> | null = null;

/** The one load of the first screen's fonts and images; started when this module loads. */
export function firstScreenResources(): Promise<void> {
  if (!resources) resources = cacheResourcesAsync();
  return resources;
}

firstScreenResources();
