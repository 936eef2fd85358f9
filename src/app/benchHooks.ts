import type { RequestParameters, Variables } from 'relay-runtime';

import { get, type StoredValue } from '../backend/store';
import { loadSignedIn } from './navigation/signedInPart';

// Loaded only by the benchmark build (EXPO_PUBLIC_BENCH=1): lets scripts/bench-startup.ts run the
// app's own network function and read the store from the page.

export type BenchHooks = {
  /** Sends one query through the app's network function, past the response cache. */
  query(name: string, text: string, variables: Variables): Promise<void>;
  get(name: string): Promise<StoredValue>;
};

const hooks: BenchHooks = {
  async query(name, text, variables) {
    const { environment } = await loadSignedIn();
    const params: RequestParameters = {
      id: null,
      cacheID: name,
      name,
      operationKind: 'query',
      text,
      metadata: {},
    };
    return environment
      .getNetwork()
      .execute(params, variables, { force: true })
      .toPromise()
      .then(() => undefined);
  },
  get,
};

(globalThis as { __juristicBench?: BenchHooks }).__juristicBench = hooks;
