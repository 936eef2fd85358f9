/*
 * Checks the path of a chat message: raw frame text is parsed into a message, merged into a
 * newest-first log and tested for a read receipt. Loaded edges enter the same log by another way,
 * through logOfEdges. The sending side is checked too, by reading a built frame back with the
 * parser. Logs are treated as immutable, which lets several cases share one loaded conversation.
 */
import { buildFrame, newMessageId, parseFrame } from '../frames';
import {
  EMPTY_LOG,
  logOfEdges,
  mergeMessage,
  showsReadReceipt,
  type ChatMessage,
} from '../messages';
import { at } from '../../testing/at';

/**
 * Passed to the parser as the current time. The sample frames carry earlier times, so a result
 * dated NOW can only come from the fallback.
 */
const NOW = new Date('2026-12-17T10:00:00.000Z');

const residentFrame = JSON.stringify({
  message_id: 'a1b2',
  message: 'น้ำรั่วครับ',
  image: '',
  role: 'tenant',
  status: 'send',
  profile: 'https://host/media/r.png',
  updated: '2026-12-17T09:59:00.000Z',
});

/**
 * Its text is empty but it has a picture, which is enough for a message; only a frame lacking both
 * is refused.
 */
const staffFrame = JSON.stringify({
  message_id: 'c3d4',
  message: '',
  image: 'https://host/media/p.jpg',
  role: 'juristic',
  status: 'send',
  profile: 'https://host/media/s.png',
  token: null,
  handle: { juristic: { id: 'J1', firstName: 'สมชาย', lastName: 'ใจดี' }, id: 'U1' },
  updated: '2026-12-17T09:59:30.000Z',
});

describe('received frames', () => {
  it('reads a resident frame as a resident message with the profile as its picture', () => {
    expect(parseFrame(residentFrame, NOW)).toEqual({
      id: 'a1b2',
      updated: '2026-12-17T09:59:00.000Z',
      message: 'น้ำรั่วครับ',
      image: '',
      writer: { kind: 'resident', image: 'https://host/media/r.png' },
      readCount: null,
    });
  });

  it('reads a staff frame as a staff message under the name of its handle', () => {
    expect(parseFrame(staffFrame, NOW)).toMatchObject({
      id: 'c3d4',
      image: 'https://host/media/p.jpg',
      writer: {
        kind: 'staff',
        firstName: 'สมชาย',
        lastName: 'ใจดี',
        image: 'https://host/media/s.png',
      },
    });
  });

  // Only the role "juristic" makes a staff writer; any other role, or none, falls to resident. A
  // missing handle does not change a staff frame into a resident one.
  it.each([
    ['any role but "juristic"', { role: 'owner' }, 'resident'],
    ['no role', { role: undefined }, 'resident'],
    ['a staff frame without a handle', { role: 'juristic', handle: null }, 'staff'],
  ])('takes %s', (_what, change, kind) => {
    // JSON.stringify drops members that are undefined, so the "no role" row yields a frame without
    // the member at all.
    const frame = JSON.stringify({ ...JSON.parse(residentFrame), ...change });
    expect(parseFrame(frame, NOW)?.writer.kind).toBe(kind);
  });

  it('dates a frame without `updated` now', () => {
    // A numeric id becomes the string '7', so ids compare as strings. The missing status is
    // accepted too, though a different status is refused below.
    const frame = JSON.stringify({ message_id: 7, message: 'x' });
    expect(parseFrame(frame, NOW)).toMatchObject({ id: '7', updated: NOW.toISOString() });
  });

  // Bad input gives null and never throws, whether it fails as JSON, as an object or as a message.
  // A binary frame is refused by its type.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a truncated object', '{"message_id": "a", "mess'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['an array', '[{"message_id":"a","message":"x"}]'],
    ['an object without message_id', '{"message":"x"}'],
    ['an empty message_id', '{"message_id":"","message":"x"}'],
    ['neither text nor picture', '{"message_id":"a","message":"","image":""}'],
    ['another status', '{"message_id":"a","message":"x","status":"typing"}'],
    ['a binary frame', new ArrayBuffer(4)],
  ])('ignores %s', (_what, data) => {
    expect(parseFrame(data, NOW)).toBeNull();
  });
});

describe('the frame sent after a stored message', () => {
  const handle = {
    juristic: { id: 'J1', image: '', firstName: 'ก', lastName: 'ข', role: 'admin' },
  };

  it('keeps its members in order, with a null token', () => {
    const text = buildFrame({
      messageId: '1a2b',
      message: 'รับเรื่องแล้วครับ',
      image: 'https://host/media/p.jpg',
      profile: 'https://host/media/s.png',
      handle,
    });
    const frame = JSON.parse(text) as Record<string, unknown>;
    // The order of members is checked on the keys, because toEqual on the next object ignores it.
    expect(Object.keys(frame)).toEqual([
      'message_id',
      'message',
      'image',
      'role',
      'status',
      'profile',
      'token',
      'handle',
    ]);
    expect(frame).toEqual({
      message_id: '1a2b',
      message: 'รับเรื่องแล้วครับ',
      image: 'https://host/media/p.jpg',
      role: 'juristic',
      status: 'send',
      profile: 'https://host/media/s.png',
      token: null,
      handle,
    });
  });

  // The writer's picture comes back from profile ('p'), not from the empty image inside the
  // handle; the names do come from the handle.
  it('is read back by the parser as the same staff message', () => {
    const text = buildFrame({ messageId: 'x', message: 'hi', image: '', profile: 'p', handle });
    expect(parseFrame(text, NOW)?.writer).toEqual({
      kind: 'staff',
      firstName: 'ก',
      lastName: 'ข',
      image: 'p',
    });
  });

  // The id is the fraction's digits after the point in base 20: 0.5 × 20 = 10, written 'a', and
  // 0.25 × 20 = 5. Zero has no such digits and must still give '0', not an empty id, which the
  // parser would refuse.
  it.each([
    [0.5, 'a'],
    [0.25, '5'],
    [0, '0'],
  ])('makes its id from the base-20 digits of %p', (fraction, id) => {
    expect(newMessageId(() => fraction)).toBe(id);
  });

  // Uses the default random source, so only the alphabet can be checked: ten digits and the ten
  // letters a to j.
  it('makes ids of base-20 digits only', () => {
    expect(newMessageId()).toMatch(/^[0-9a-j]+$/);
  });
});

describe('merging messages into the shown conversation', () => {
  // Edges run oldest first and include the gaps a load may hold: a null edge, a null node, a
  // repeated id and a node with almost no fields.
  const loaded = logOfEdges([
    {
      node: {
        id: 'M1',
        updated: '2026-12-16T08:00:00Z',
        message: 'first',
        image: null,
        numReadMessage: { edges: [{ node: { id: 'N1' } }, { node: { id: 'N2' } }] },
        handle: { tenant: { image: 't.png' }, juristic: null },
      },
    },
    null,
    { node: null },
    {
      node: {
        id: 'M2',
        updated: '2026-12-16T09:00:00Z',
        message: null,
        image: 'p.jpg',
        numReadMessage: null,
        handle: { tenant: null, juristic: { firstName: 'ก', lastName: null, image: null } },
      },
    },
    { node: { id: 'M1', message: 'the same id again' } },
    { node: { id: 'M3', handle: null } },
  ]);

  it('shows a load newest first, once per id, without crashing on missing parts', () => {
    // Six edges leave three messages, in reverse edge order. M3 comes first although it has no
    // date.
    expect(loaded.messages.map((m) => m.id)).toEqual(['M3', 'M2', 'M1']);
    expect(loaded.messages[1]).toEqual({
      id: 'M2',
      updated: '2026-12-16T09:00:00Z',
      message: '',
      image: 'p.jpg',
      writer: { kind: 'staff', firstName: 'ก', lastName: '', image: '' },
      readCount: null,
    });
    // With no handle to tell the writer, the message counts as the resident's. M1 keeps the count
    // of 2 from its first edge, so the later repeat did not overwrite it.
    expect(at(loaded.messages, 0).writer).toEqual({ kind: 'resident', image: '' });
    expect(at(loaded.messages, 2).readCount).toBe(2);
  });

  // Narrows away the parser's null, so a sample that stops parsing fails here with a clear error.
  const fromFrame = (frame: string): ChatMessage => {
    const message = parseFrame(frame, NOW);
    if (!message) throw new Error('not a message');
    return message;
  };

  it('adds a resident frame and a staff frame as the newest messages', () => {
    const log = mergeMessage(mergeMessage(loaded, fromFrame(residentFrame)), fromFrame(staffFrame));
    expect(log.messages.map((m) => m.id)).toEqual(['c3d4', 'a1b2', 'M3', 'M2', 'M1']);
    // The shared log still holds its three messages: merging returns a new log and leaves its
    // input alone.
    expect(loaded.messages).toHaveLength(3);
  });

  it('does not show a message twice: a frame of an id already shown leaves the log as it was', () => {
    const once = mergeMessage(EMPTY_LOG, fromFrame(residentFrame));
    // toBe asks for the same object, not an equal copy, so callers can tell by identity that
    // nothing changed.
    expect(mergeMessage(once, fromFrame(residentFrame))).toBe(once);
    expect(once.messages).toHaveLength(1);
  });

  it.each([
    ['the newest, a resident message with read records', 0, true],
    ['an older one', 1, false],
  ])('puts the read receipt on %s only', (_what, index, shown) => {
    // M1 is a resident message. Its count is set to 0 to show that zero still earns a receipt;
    // index 0 is the newest place.
    const message: ChatMessage = { ...at(loaded.messages, 2), readCount: 0 };
    expect(showsReadReceipt(message, index)).toBe(shown);
  });

  // Each row breaks one condition at index 0: a staff writer despite a count of 1, then a resident
  // whose count is null, as it is for messages parsed from frames.
  it.each([
    ['a staff message', { kind: 'staff', firstName: '', lastName: '', image: '' } as const, 1],
    ['a message from a frame', { kind: 'resident', image: '' } as const, null],
  ])('shows no read receipt on %s, even the newest', (_what, writer, readCount) => {
    const message: ChatMessage = { ...at(loaded.messages, 2), writer, readCount };
    expect(showsReadReceipt(message, 0)).toBe(false);
  });
});
