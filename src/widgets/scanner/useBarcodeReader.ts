import { useCallback, useEffect, useState } from 'react';

import { prepareBarcodeReader, readerNeedsLoading } from './zxingSetup';

export type ReaderState = 'ready' | 'loading' | 'failed';

let ready = !readerNeedsLoading();

/**
 * Whether the barcode reader is loaded (in the browser, its wasm file; on a phone there is nothing
 * to load), loading it when `wanted`. A failed load stays failed until `retry`.
 */
export function useBarcodeReader(wanted: boolean): { state: ReaderState; retry: () => void } {
  const [state, setState] = useState<ReaderState>(() => (ready ? 'ready' : 'loading'));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || ready) return;
    let alive = true;
    prepareBarcodeReader().then(
      () => {
        ready = true;
        if (alive) setState('ready');
      },
      () => alive && setState('failed'),
    );
    return () => {
      alive = false;
    };
  }, [wanted, attempt]);
  const retry = useCallback(() => {
    setState('loading');
    setAttempt((n) => n + 1);
  }, []);
  return { state: ready ? 'ready' : state, retry };
}
