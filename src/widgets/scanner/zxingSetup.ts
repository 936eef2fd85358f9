/** The native camera reads barcodes itself: nothing to set up. */
export function setUpBarcodeReader(): void {}
