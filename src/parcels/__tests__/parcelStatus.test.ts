/*
 * Pins the tables behind the parcel statuses: what a stored status looks like on screen, and how a
 * menu choice turns into a filter record and back. The two use different spellings, "DELETE" in a
 * record and "deleted" in a filter.
 */
import { choiceOf, statusFilter, statusView } from '../parcelStatus';

describe('statusView', () => {
  // "RETURN" and null share the text and colour of "DELETE", but get the edge "none" instead of
  // "emptyCircle".
  it.each([
    ['NOT_RECEIVE', 'ยังไม่มารับ', 'statusWaiting', 'menu', false],
    ['RECEIVE', 'มารับแล้ว', 'success', 'pickupDate', true],
    ['DELETE', 'ลบ', 'danger', 'emptyCircle', false],
    ['RETURN', 'ลบ', 'danger', 'none', false],
    [null, 'ลบ', 'danger', 'none', false],
  ])('%s is shown as %s in the %s colour', (status, text, color, edge, opensInfo) => {
    expect(statusView(status)).toEqual({ text, color, edge, opensInfo });
  });
});

describe('status filters', () => {
  it.each([
    ['all', { text: 'ทั้งหมด', status: '' }],
    ['receive', { text: 'มารับแล้ว', status: 'receive' }],
    ['not_receive', { text: 'ยังไม่มารับ', status: 'not_receive' }],
    ['deleted', { text: 'ยกเลิก', status: 'deleted' }],
  ] as const)('%s keeps %j and maps back to its choice', (choice, filter) => {
    expect(statusFilter(choice)).toEqual(filter);
    expect(choiceOf(filter)).toBe(choice);
  });

  it('reads a missing filter as all statuses', () => {
    expect(choiceOf(undefined)).toBe('all');
  });
});
