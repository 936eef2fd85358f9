/*
 * Checks the HTML of the printed slip as plain text: the facts and labels must appear in it,
 * record values must be escaped, and the barcode drawing must follow the `barcode` flag.
 */
import { code128Widths } from '../../../widgets/code128';
import type { SlipFacts } from '../slip';
import { barcodeSvg, slipHtml } from '../slipHtml';

const labels = { room: 'ห้อง 305', recipient: 'ผู้รับ', courier: 'จัดส่งโดย', day: 'วันที่รับเข้า' };
const facts = (over: Partial<SlipFacts> = {}): SlipFacts => ({
  project: 'Brookvane Residence',
  room: '305',
  recipient: 'มาลี รักสงบ',
  courier: 'Kerry',
  day: '03/01/2027',
  tracking: 'TH-0146',
  barcode: true,
  ...over,
});

describe('the printable slip', () => {
  it.each([
    [
      'a plain slip',
      facts(),
      ['Brookvane Residence', 'ห้อง 305', 'มาลี รักสงบ', 'Kerry', 'TH-0146', '<svg'],
    ],
    [
      'markup in a record is text, not markup',
      facts({ recipient: '<img src=x onerror=alert(1)>', courier: 'A & B' }),
      ['&lt;img src=x onerror=alert(1)&gt;', 'A &amp; B'],
    ],
    ['a number the barcode cannot hold', facts({ tracking: 'ไทย1', barcode: false }), ['ไทย1']],
  ])('%s', (_name, slip, expected) => {
    const html = slipHtml(slip, labels);
    for (const part of expected) expect(html).toContain(part);
    // Holds for the markup row too, where the escaped name reads "&lt;img"; the barcode is an
    // `<svg`, so it does not trip this check.
    expect(html).not.toContain('<img');
    expect(html.includes('<svg')).toBe(slip.barcode);
  });

  it('draws one black bar for every bar of the code, and nothing for a text it cannot hold', () => {
    const widths = code128Widths('TH-0146') ?? [];
    const bars = barcodeSvg('TH-0146').match(/<rect x=/g) ?? [];
    // Widths alternate between bar and space and begin and end with a bar, so half of them,
    // rounded up, are bars: the 7 widths of a stop symbol hold 4.
    expect(bars).toHaveLength(Math.ceil(widths.length / 2));
    expect(barcodeSvg('ไทย')).toBe('');
  });
});
