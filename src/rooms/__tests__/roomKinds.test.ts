/*
 * Checks the rules that tell an open room from a closed one, the status a room holds after a load,
 * the unit line of its header, and the key and address of its socket. The cases are tables of
 * inputs and expected results, passed straight to the functions, so no row depends on another
 * having run first.
 */
import { isClosed, ROOM_KINDS, statusAfterLoad, unitLine } from '../roomKinds';
import { chatSocketUrl, roomKey } from '../socketAddress';

const { complaint, fixRequest } = ROOM_KINDS;

describe('the two room kinds', () => {
  // The closing words differ by kind: finished closes a complaint but not a fix request, and
  // finish does the reverse. A missing status leaves either kind open.
  it.each([
    [complaint, undefined, false],
    [complaint, 'open', false],
    [complaint, 'finished', true],
    [complaint, 'not_approve', true],
    [complaint, 'NOT_APPROVE', true],
    [complaint, 'finish', false],
    [fixRequest, undefined, false],
    [fixRequest, 'wait', false],
    [fixRequest, 'finish', true],
    [fixRequest, 'finished', false],
  ])('%# a %s room with status %j is closed: %p', (kind, status, closed) => {
    expect(isClosed(kind, status)).toBe(closed);
  });

  // A complaint takes the loaded status in lower case but keeps the held one when the answer is
  // null. A fix request keeps what it held: finish survives OPEN, and undefined survives FINISHED.
  it.each([
    [complaint, 'finished', 'NOT_APPROVE', 'not_approve'],
    [complaint, undefined, 'OPEN', 'open'],
    [complaint, 'finished', null, 'finished'],
    [fixRequest, 'finish', 'OPEN', 'finish'],
    [fixRequest, undefined, 'FINISHED', undefined],
  ])('%# after a load a room holding %j and answered %j holds %j', (kind, held, loaded, after) => {
    expect(statusAfterLoad(kind, held, loaded)).toBe(after);
  });

  it.each([
    [complaint, { type_handle: 'tenant', typeOfProject: 'CONDOMINIUM', name: '12/3' }, 'ห้อง 12/3'],
    [complaint, { type_handle: 'tenant', typeOfProject: 'VILLAGE', name: '99' }, 'บ้านเลขที่ 99'],
    [complaint, { type_handle: 'juristic', typeOfProject: 'CONDOMINIUM', name: '1' }, null],
    [fixRequest, { type_handle: 'juristic', typeOfProject: 'CONDOMINIUM', name: '1' }, 'ห้อง 1'],
    [fixRequest, { typeOfProject: undefined, name: undefined }, 'บ้านเลขที่ '],
  ])('%# header unit line of a %s room for %j: %j', (kind, params, line) => {
    expect(unitLine(kind, params)).toBe(line);
  });
});

describe('the socket address', () => {
  const id = (text: string) => btoa(text);

  // The key is what follows the colon, so RoomNode:57 gives 57. An id with no key, with more than
  // digits there, or that cannot be decoded gives an empty string instead of throwing.
  it.each([
    [id('RoomNode:57'), '57'],
    [id('RoomNode:1234'), '1234'],
    [id('RoomNode'), ''],
    [id('RoomNode:57/../x'), ''],
    ['not base64!', ''],
    ['', ''],
    [null, ''],
  ])('%# takes the key of %j: %j', (globalId, key) => {
    expect(roomKey(globalId)).toBe(key);
  });

  it('goes to the production host with the key, never the global id', () => {
    expect(chatSocketUrl('example.com:8443', id('RoomNode:57'))).toBe(
      'wss://example.com:8443/ws/chat/57/',
    );
  });

  it.each([
    ['', id('RoomNode:57')],
    ['example.com', id('RoomNode')],
  ])('%# has no address for host %j and id %j', (host, globalId) => {
    expect(chatSocketUrl(host, globalId)).toBeNull();
  });
});
