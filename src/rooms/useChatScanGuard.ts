import { useState } from 'react';

import { useKeyboardScanner } from '../widgets/useKeyboardScanner';

/**
 * A keyboard scanner's burst in a room is no message: a burst into the message field is taken
 * back out of it (the field keeps what was typed), its Enter sends nothing, and the room shows
 * what was read instead. Returns the code read last, until `dismiss`.
 */
export function useChatScanGuard(onScanned?: () => void): {
  scanned: string | null;
  dismiss: () => void;
} {
  const [scanned, setScanned] = useState<string | null>(null);
  useKeyboardScanner((code) => {
    setScanned(code);
    onScanned?.();
  });
  return { scanned, dismiss: () => setScanned(null) };
}
