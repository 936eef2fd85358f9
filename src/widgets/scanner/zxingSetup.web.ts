// In the browser the camera's barcode reading falls back to zxing-wasm (through the
// barcode-detector polyfill that expo-camera loads), which by default fetches its wasm from a
// CDN. The app serves the wasm file itself, as a bundled asset of the same zxing-wasm version.
import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let done = false;

/** Points the reader at the app's own wasm file; once. */
export function setUpBarcodeReader(): void {
  if (done) return;
  done = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
  });
}
