// In the browser the camera's barcode reading falls back to zxing-wasm (through the
// barcode-detector polyfill that expo-camera loads), which by default fetches its wasm from a
// CDN. The app serves the wasm file itself, as a bundled asset of the same zxing-wasm version.
import { prepareZXingModule, purgeZXingModule, setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let done = false;

function pointAtOwnWasm(): void {
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
  });
}

/** Points the reader at the app's own wasm file; once. */
export function setUpBarcodeReader(): void {
  if (done) return;
  done = true;
  pointAtOwnWasm();
}

/**
 * Loads the reader's wasm, which the browser reads barcodes with. The reader keeps a failed load
 * for good, so a failure is forgotten: the next call fetches the file again.
 */
export function prepareBarcodeReader(): Promise<void> {
  setUpBarcodeReader();
  if (!readerNeedsLoading()) return Promise.resolve();
  return prepareZXingModule({ fireImmediately: true }).then(
    () => undefined,
    (error: unknown) => {
      purgeZXingModule();
      pointAtOwnWasm();
      throw error;
    },
  );
}

/** Only where the browser has no barcode detection of its own is the polyfill's wasm used. */
export function readerNeedsLoading(): boolean {
  return !('BarcodeDetector' in globalThis);
}
