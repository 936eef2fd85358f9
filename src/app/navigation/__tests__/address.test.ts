/*
 * Checks the translation between screens with their parameters and web addresses, in both
 * directions, over the screens the real registry gives an address. Addresses must be unique, must
 * open the same screen again, and must leave a resident's personal details out. Unknown paths must
 * open nothing.
 */
import { addressedScreens, addressOf, screenOfAddress } from '../address';
import { registry } from '../registry';
import { at } from '../../../testing/at';

const screens = addressedScreens(registry);
/**
 * Throws with the name, so a misspelt or removed screen is reported as such and not as a failure
 * on undefined.
 */
const screen = (name: string) => {
  const found = screens.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no address for ${name}`);
  return found;
};

/**
 * The trailing "=" has a meaning of its own in a query string, so the address must carry it as
 * %3D.
 */
const room = 'Um9vbU5vZGU6MTI=';
const resident = {
  room_id: room,
  type_handle: 'tenant',
  name: '12/3',
  image: 'https://x/a.png',
  firstName: 'Anong',
  lastName: 'Sook',
  phone: '0812345678',
  typeOfProject: 'CONDOMINIUM',
};

describe('screen addresses', () => {
  it('gives every screen an address of its own', () => {
    const paths = screens.map((entry) => entry.path);
    // A set drops duplicates, so two screens sharing a path make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(screens.map((entry) => entry.name)).toEqual(
      expect.arrayContaining(['ComplaintChatRoom', 'ParcelCalendar', 'BookingMy', 'Profile']),
    );
  });

  // Objects are flattened to what the screen needs: a room with id 'UjE=' and name 'A 101' becomes
  // room_id=UjE%3D&room_name=A+101.
  it.each<[string, object | undefined, string]>([
    ['ComplaintList', undefined, '/complaint'],
    ['ComplaintChatRoom', resident, `/complaint/chatRoom?room_id=${encodeURIComponent(room)}`],
    [
      'ComplaintChatRoom',
      { ...resident, status: 'finished' },
      `/complaint/chatRoom?room_id=${encodeURIComponent(room)}&status=finished`,
    ],
    ['FixRequestDetail', { room_id: 'a&b=c' }, '/fix-request/detail?room_id=a%26b%3Dc'],
    ['ParcelCalendar', { page: 'parcelList' }, '/parcel/calendar?page=parcelList'],
    [
      'ParcelDetail',
      { room: { id: 'UjE=', name: 'A 101' }, parcel_date: '2026-12-23' },
      '/parcel/detail?room_id=UjE%3D&room_name=A+101&parcel_date=2026-12-23',
    ],
    [
      'ParcelInfo',
      { parcel_info: { id: 'UDE=', receiverName: 'Anong' } },
      '/parcel/parcel-info?parcel_id=UDE%3D',
    ],
    [
      'BookingInfo',
      { booking_info: '42', item: { booker_detail: 'x' } },
      '/booking/bookinginfo?booking_info=42',
    ],
    ['Profile', undefined, '/profile'],
  ])('%s with %j is at %s, and the address opens it again', (name, params, address) => {
    expect(addressOf(screen(name), params)).toBe(address);
    const [, search = ''] = address.split('?');
    const pathname = at(address.split('?'), 0);
    const opened = screenOfAddress(screens, pathname, search ? `?${search}` : '');
    expect(opened?.name).toBe(name);
    // The round trip compares addresses, not parameters: the address leaves out fields such as the
    // resident's name, so the reopened parameters are fewer than the ones given.
    expect(addressOf(screen(name), opened?.params)).toBe(address);
  });

  it("never carries a resident's name or phone number", () => {
    const address = addressOf(screen('ComplaintChatRoom'), resident);
    // Values are compared in encoded form, because an image URL would appear with its colon and
    // slashes escaped and a search for the raw text would miss it.
    for (const value of [resident.firstName, resident.lastName, resident.phone, resident.image]) {
      expect(address).not.toContain(encodeURIComponent(value));
    }
  });

  // The second path only extends a known one, so matching must cover the whole path and not just
  // its start.
  it.each(['/nowhere', '/complaint/chatRoomX'])('knows no screen at %s', (pathname) => {
    expect(screenOfAddress(screens, pathname, '')).toBeNull();
  });

  it('reads a trailing slash as the same address', () => {
    expect(screenOfAddress(screens, '/parcel/', '')?.name).toBe('ParcelList');
  });
});
