// Prints the chromium executable the browser tests will drive, or why there is none.
import { CHROMIUM_HINT, findChromium } from '../e2e/chromium';

const found = findChromium();
if (found) {
  console.log(found);
} else {
  console.error(
    `No usable chromium (CHROME_PATH or chromium/chromium-browser on PATH). ${CHROMIUM_HINT}`,
  );
  process.exitCode = 1;
}
