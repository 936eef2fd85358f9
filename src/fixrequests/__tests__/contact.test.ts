/*
 * Checks which name and phone number a work order shows, which values a list row passes to the
 * chat room and which number that room then dials. Three sources compete: the request's own phone,
 * the tenant and the work order's contact. Each has its own number in the test data, so a result
 * shows which one was chosen.
 */
import {
  chatRoomParams,
  detailContact,
  listContact,
  roomDialPhone,
  type ContactRoom,
  type FixRequestListKind,
} from '../contact';

const tenant = {
  firstName: 'Somchai',
  lastName: 'Jaidee',
  phone: '0811111111',
  image: 'https://x/a.jpg',
};

/**
 * The override is shallow: passing `fixRequestRoom` or `handle` replaces that whole object, so
 * keys left out are really absent.
 */
const room = (over: Partial<ContactRoom> = {}): ContactRoom => ({
  id: 'Um9vbU5vZGU6OQ==',
  phone: '0822222222',
  residential: { name: '12/3' },
  handle: { tenant },
  fixRequestRoom: { contactPerson: '', contactNumber: '' },
  ...over,
});

describe('contact of a work order', () => {
  // A phone of "-" counts as no phone. The list then goes straight to the tenant's number,
  // 0811111111, while the detail tries the contact number, 0833333333, first. A contact person
  // replaces the tenant's name, and on the list it stands without a number.
  it.each<[string, ContactRoom, string, string]>([
    [
      'the room phone with the tenant',
      room(),
      'Somchai Jaidee (0822222222)',
      'Somchai Jaidee (0822222222)',
    ],
    [
      'a contact person',
      room({ fixRequestRoom: { contactPerson: 'Nid', contactNumber: '0833333333' } }),
      'Nid',
      'Nid (0822222222)',
    ],
    [
      'no room phone: the contact number on the detail, the tenant phone on the list',
      room({ phone: '-', fixRequestRoom: { contactPerson: '', contactNumber: '0833333333' } }),
      'Somchai Jaidee (0811111111)',
      'Somchai Jaidee (0833333333)',
    ],
    [
      'no room phone, no contact number',
      room({ phone: '-' }),
      'Somchai Jaidee (0811111111)',
      'Somchai Jaidee (0811111111)',
    ],
    [
      'no work order',
      room({ fixRequestRoom: null }),
      'Somchai Jaidee (0822222222)',
      'Somchai Jaidee (0822222222)',
    ],
    ['no tenant', room({ handle: { tenant: null } }), '(0822222222)', '(0822222222)'],
    ['nobody and no phone', room({ handle: null, phone: '-', fixRequestRoom: null }), '-', '-'],
  ])('%s', (_name, given, onList, onDetail) => {
    expect(listContact(given)).toBe(onList);
    expect(detailContact(given)).toBe(onDetail);
  });
});

describe('the values a list row hands to its room', () => {
  const project = { typeOfProject: 'CONDOMINIUM', logo: 'https://x/logo.png' };

  // The request's own phone is passed from the open and wait lists but not from the finished one,
  // and the open list passes no status.
  it.each<[FixRequestListKind, string | undefined, string | undefined]>([
    ['open', '0822222222', undefined],
    ['wait', '0822222222', 'wait'],
    ['finish', undefined, 'finish'],
  ])('from the %s list', (list, ownPhone, status) => {
    const params = chatRoomParams(room(), list, project);
    expect(params).toEqual({
      room_id: 'Um9vbU5vZGU6OQ==',
      name: '12/3',
      image: 'https://x/a.jpg',
      firstName: 'Somchai',
      lastName: 'Jaidee',
      typeOfProject: 'CONDOMINIUM',
      logo: 'https://x/logo.png',
      phone: '0811111111',
      ...(ownPhone === undefined ? {} : { phone_fix_reques: ownPhone }),
      ...(status === undefined ? {} : { status }),
    });
    // `toEqual` treats a key holding undefined like a missing key, so the presence of `status` is
    // checked separately.
    expect('status' in params).toBe(status !== undefined);
  });

  // Here the work order's contact number comes before the tenant's phone; the request's own phone,
  // 0822222222, is not used for this value.
  it.each<[string, ContactRoom, string]>([
    [
      'the contact number first',
      room({ fixRequestRoom: { contactNumber: '0833333333' } }),
      '0833333333',
    ],
    ['else the tenant phone', room(), '0811111111'],
    [
      'no tenant, no work order: empty',
      room({ handle: { tenant: null }, fixRequestRoom: null }),
      '',
    ],
  ])('phone: %s', (_name, given, phone) => {
    const params = chatRoomParams(given, 'open', project);
    expect(params.phone).toBe(phone);
    // Without a tenant these values are empty strings, not undefined.
    if (!given.handle?.tenant) {
      expect([params.image, params.firstName, params.lastName]).toEqual(['', '', '']);
    }
  });
});

describe('the number the room dials', () => {
  // A "-" falls back to the contact phone, but a missing `phone_fix_reques` does not: a room
  // opened from the finished list has nothing to dial even though `phone` is filled. This relies
  // on `chatRoomParams` leaving the key out for that list.
  it.each<[string, { phone?: string; phone_fix_reques?: string }, string]>([
    [
      "the request's own phone",
      { phone_fix_reques: '0822222222', phone: '0811111111' },
      '0822222222',
    ],
    [
      '"-": the contact phone the list chose',
      { phone_fix_reques: '-', phone: '0811111111' },
      '0811111111',
    ],
    ['"-" and no contact phone', { phone_fix_reques: '-' }, ''],
    ['opened from the finished list', { phone: '0811111111' }, ''],
  ])('%s', (_name, params, phone) => {
    expect(roomDialPhone(params)).toBe(phone);
  });
});
