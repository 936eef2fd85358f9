import { useEffect, useLayoutEffect, useRef } from 'react';

import { useKeyboardScanner } from '../../widgets/useKeyboardScanner';

/**
 * The codes that come without the camera: a keyboard scanner at the desk, in either mode, and a
 * pickup code a scanner read on the parcel list (`handed`), handed over with a new number
 * (`seq`) each time.
 */
export function useDeskCodes(
  lookUp: (code: string, camera: false) => unknown,
  handed: string | undefined,
  seq: number | undefined,
): void {
  useKeyboardScanner((code) => void lookUp(code, false));
  const latest = useRef(lookUp);
  useLayoutEffect(() => {
    latest.current = lookUp;
  });
  useEffect(() => {
    if (handed) void latest.current(handed, false);
  }, [handed, seq]);
}
