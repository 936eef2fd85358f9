/*
 * Checks how a courier is recognised from the form of a tracking number, and how a scanned code
 * uses that to fill the registration form.
 */
import { COURIER_PATTERNS, courierOfTracking, withScannedTracking } from '../courierPatterns';
import { EMPTY_FORM } from '../parcelForm';
import { COURIERS } from '../parcelValues';

describe('courierOfTracking', () => {
  // Case and outer blanks do not matter, as " rb123456789th " shows. The form must fit exactly:
  // one digit fewer, or US in place of TH, gives null.
  it.each([
    ['EF123456789TH', 'ไปรษณีย์ไทย'],
    [' rb123456789th ', 'ไปรษณีย์ไทย'],
    ['SPXTH012345678901', 'Shopee'],
    ['NVTHABC123456789', 'Ninja Van'],
    ['KERDO0123456789', 'Kerry Express'],
    ['EF12345678TH', null],
    ['EF123456789US', null],
    ['1234567890', null],
    ['', null],
  ])('%j → %s', (tracking, courier) => {
    expect(courierOfTracking(tracking)).toBe(courier);
  });

  it('names only couriers that have a tile', () => {
    for (const { courier } of COURIER_PATTERNS) expect(COURIERS).toContain(courier);
  });
});

describe('withScannedTracking', () => {
  it.each([
    ['no courier yet: the number names it', '', 'EF123456789TH', 'ไปรษณีย์ไทย'],
    ['a courier chosen: it stays', 'DHL', 'EF123456789TH', 'DHL'],
    ['a number of no known form: nothing chosen', '', '0123456789', ''],
  ])('%s', (_label, chosen, code, courier) => {
    // The guess only fills a gap, so a courier already chosen is never replaced by it.
    const form = withScannedTracking({ ...EMPTY_FORM, service_name: chosen }, code);
    expect(form.tracking_number).toBe(code);
    expect(form.service_name).toBe(courier);
  });
});
