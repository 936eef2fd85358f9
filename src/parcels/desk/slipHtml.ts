// The pickup slip as a printable page, for the phones' print service (AirPrint, Android's print
// framework): the same facts as the slip on screen, the tracking number as a Code 128 barcode in
// SVG, sized for a 4-inch label and printed at the corner of an A4 sheet alike.
import { code128Widths } from '../../widgets/code128';
import type { SlipFacts } from './slip';

export type SlipLabels = {
  room: string;
  recipient: string;
  courier: string;
  day: string;
};

/** Modules of white on each side of the bars, which a reader needs to find the code. */
const QUIET_ZONE = 10;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/** The bars of `value` as an SVG of black rectangles on white, or '' when Code 128 cannot hold it. */
export function barcodeSvg(value: string, height = 72): string {
  const widths = code128Widths(value);
  if (!widths) return '';
  const total = widths.reduce((sum, width) => sum + width, 0) + 2 * QUIET_ZONE;
  let x = QUIET_ZONE;
  const bars: string[] = [];
  widths.forEach((width, i) => {
    if (i % 2 === 0) bars.push(`<rect x="${x}" y="0" width="${width}" height="${height}"/>`);
    x += width;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${total} ${height}" ` +
    `preserveAspectRatio="none" width="100%" height="${height}" shape-rendering="crispEdges">` +
    `<rect width="${total}" height="${height}" fill="#fff"/><g fill="#000">${bars.join('')}</g></svg>`
  );
}

/** The whole printable page of a slip. Every text of the record is escaped. */
export function slipHtml(facts: SlipFacts, labels: SlipLabels): string {
  const row = (label: string, value: string) =>
    `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;
  return `<!doctype html><html lang="th"><head><meta charset="utf-8">
<style>
@page { margin: 6mm; }
body { margin: 0; font-family: sans-serif; color: #000; }
.slip { width: 4in; box-sizing: border-box; padding: 12px; }
.centred { text-align: center; margin: 4px 0; }
.room { font-size: 24px; font-weight: bold; }
table { width: 100%; border-collapse: collapse; margin: 8px 0; }
th { text-align: left; font-weight: normal; padding: 2px 0; }
td { text-align: right; font-weight: bold; padding: 2px 0; }
</style></head><body><div class="slip">
<p class="centred">${escapeHtml(facts.project)}</p>
<p class="centred room">${escapeHtml(labels.room)}</p>
<table>${row(labels.recipient, facts.recipient)}${row(labels.courier, facts.courier)}${row(labels.day, facts.day)}</table>
${facts.barcode ? barcodeSvg(facts.tracking) : ''}
<p class="centred"><b>${escapeHtml(facts.tracking)}</b></p>
</div></body></html>`;
}
