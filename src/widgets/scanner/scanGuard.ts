// The one-read rule of the barcode scanner. A code is handled once per opening of the scanner:
// the first readable code is taken, every later one is dropped until the scanner opens again (or
// the handler gives the code back as not taken). The guard is a plain object that a ref holds, so
// that two codes reported before the next render cannot both pass.
import type { BarcodeType } from 'expo-camera';

/** Every barcode type the camera knows: no type is excluded. */
export const ALL_BARCODE_TYPES: readonly BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

// C0 and C1 control characters (line breaks among them), DEL, and the Unicode line separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** The text of a scanned code without control characters or line breaks, trimmed. */
export function cleanCode(raw: unknown): string {
  return typeof raw === 'string' ? raw.replace(CONTROL, '').trim() : '';
}

/**
 * What the screen does with a code: true (or nothing) takes it; false gives it back, and the
 * scanner reads on. A promise holds every further code until it settles.
 */
export type CodeHandler = (code: string) => boolean | void | Promise<boolean | void>;

export type ScanGuard = {
  /** A new opening: the next readable code is taken. */
  arm(): void;
  /** Reports a raw code; runs the handler when it is the one taken. */
  offer(raw: unknown, handler: CodeHandler): void;
  /** Whether a code is still awaited. */
  readonly waiting: boolean;
};

export function createScanGuard(): ScanGuard {
  let waiting = false;
  let opening = 0;
  const release = (at: number, taken: boolean | void) => {
    if (taken === false && at === opening) waiting = true;
  };
  return {
    arm() {
      opening += 1;
      waiting = true;
    },
    offer(raw, handler) {
      if (!waiting) return;
      const code = cleanCode(raw);
      if (code === '') return;
      waiting = false;
      const at = opening;
      let result: ReturnType<CodeHandler>;
      try {
        result = handler(code);
      } catch {
        result = false;
      }
      if (result instanceof Promise) {
        result.then(
          (taken) => release(at, taken),
          () => release(at, false),
        );
      } else release(at, result);
    },
    get waiting() {
      return waiting;
    },
  };
}
