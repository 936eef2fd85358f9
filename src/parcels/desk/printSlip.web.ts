// The browser's print of a pickup slip: only the slip is printed, at the top left of the page, as
// wide as a 4-inch label (a label printer's roll, or the corner of an A4 sheet).
export const canPrintSlip = true;

const STYLE_ID = 'parcel-slip-print';
const PRINT_CSS = `
@media print {
  @page { margin: 6mm; }
  body * { visibility: hidden !important; }
  [data-testid="parcel-slip"], [data-testid="parcel-slip"] * { visibility: visible !important; }
  [data-testid="parcel-slip"] { position: fixed !important; left: 0 !important; top: 0 !important; }
}`;

/** Prints the slip on the page; the page's own slip holds the same facts. */
export function printSlip(): Promise<void> {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = PRINT_CSS;
    document.head.appendChild(style);
  }
  window.print();
  return Promise.resolve();
}
