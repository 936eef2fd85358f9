/*
 * Checks how a parcel record becomes the texts of its pickup slip, and how a parcel just
 * registered is picked from search results by its sequence number.
 */
import { parcelOfDocNumber, slipFacts } from '../slip';

describe('the pickup slip', () => {
  // The outer blanks must be gone from the facts. 05:00 UTC is noon in Thailand, so the day is
  // 17/12/2026 in both zones.
  const parcel = {
    name: ' Anong Sook ',
    trackingNumber: 'EF123456789TH ',
    serviceName: 'ไปรษณีย์ไทย',
    added: '2026-12-17T05:00:00.000Z',
    residential: { name: '305' },
  };
  it.each([
    [
      'a parcel of a project',
      'Riverside Condo',
      parcel,
      {
        project: 'Riverside Condo',
        room: '305',
        recipient: 'Anong Sook',
        courier: 'ไปรษณีย์ไทย',
        day: '17/12/2026',
        tracking: 'EF123456789TH',
        barcode: true,
      },
    ],
    [
      'a tracking number a barcode cannot carry, no room, no project',
      null,
      { trackingNumber: 'พัสดุ1', added: null, residential: null },
      {
        project: '',
        room: '',
        recipient: '',
        courier: '',
        day: '',
        tracking: 'พัสดุ1',
        barcode: false,
      },
    ],
    ['no parcel', 'Riverside Condo', null, null],
  ])('%s', (_name, project, given, facts) => {
    expect(slipFacts(project, given)).toEqual(facts);
  });

  it('finds a just registered parcel by exactly its sequence number', () => {
    // The longer number comes first, so a match by prefix would wrongly return "PC202701-0011".
    const found = [{ docNumber: 'PC202701-0011' }, { docNumber: 'PC202701-001' }];
    expect(parcelOfDocNumber(found, 'PC202701-001')).toBe(found[1]);
    expect(parcelOfDocNumber(found, 'PC202701-002')).toBeNull();
  });
});
