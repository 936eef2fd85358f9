/** The native camera reads barcodes itself: nothing to set up. */
export function setUpBarcodeReader(): void {}

/** Nothing to load on a phone. */
export function prepareBarcodeReader(): Promise<void> {
  return Promise.resolve();
}

/** Whether the reader must be loaded before the camera can read codes: never on a phone. */
export function readerNeedsLoading(): boolean {
  return false;
}
