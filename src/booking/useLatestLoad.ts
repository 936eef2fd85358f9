import { useCallback, useEffect, useState } from 'react';

// One load of a screen that is asked again whenever what it depends on (its key) changes: only the
// answer to the newest request is kept; an answer that a newer request replaced, or that comes
// after the screen went away, is dropped.

export type LatestLoad<T> = {
  /** The newest answer taken, with the key it was asked for; null before the first. */
  data: T | null;
  dataKey: string | null;
  /** A request for the current key runs. */
  loading: boolean;
  /** The newest request for the current key failed. */
  failed: boolean;
  /** Asks the current key again. */
  retry: () => void;
};

type Result<T> = {
  data: T | null;
  dataKey: string | null;
  /** The request (attempt and key) that answered last. */
  settled: string | null;
  failed: boolean;
};

/**
 * Runs `load(key)` when the key changes (and on retry); `key` null asks nothing. `load` should be
 * a stable function (a new one asks again).
 */
export function useLatestLoad<T>(
  key: string | null,
  load: (key: string) => Promise<T>,
): LatestLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<Result<T>>({
    data: null,
    dataKey: null,
    settled: null,
    failed: false,
  });
  const request = key === null ? null : JSON.stringify([attempt, key]);

  useEffect(() => {
    if (key === null) return undefined;
    const asked = JSON.stringify([attempt, key]);
    // Cleared when a newer request starts or the screen goes away: this answer is stale then.
    let current = true;
    load(key).then(
      (data) => {
        if (current) setResult({ data, dataKey: key, settled: asked, failed: false });
      },
      () => {
        if (current) setResult((r) => ({ ...r, settled: asked, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [key, attempt, load]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const answered = request !== null && result.settled === request;
  return {
    data: result.data,
    dataKey: result.dataKey,
    loading: request !== null && !answered,
    failed: answered && result.failed,
    retry,
  };
}
