// In the browser the camera's barcode reading falls back to zxing-wasm (through the
// barcode-detector polyfill that expo-camera loads), which by default fetches its wasm from a
// CDN. The app serves the wasm file itself, as a bundled asset of the same zxing-wasm version.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let done = false;

/**
 * Points the reader at the app's own wasm file; once. The polyfill is imported here the way
 * expo-camera imports it, on demand: a static import would share it between the signed-in part
 * and expo-camera's own chunk, and the bundler puts what two loaded-later chunks share into the
 * script that every start loads. The reader fetches its wasm at the first scan, long after this
 * has run.
 */
export function setUpBarcodeReader(): void {
  if (done) return;
  done = true;
  import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
      }),
    () => {
      // Not loaded (the network is gone): a later call tries again.
      done = false;
    },
  );
}
