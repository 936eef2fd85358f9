/*
 * Checks the pure functions behind a room's list of outgoing messages. A message enters through
 * queued as sending, moves between states through withState, and leaves through settled once the
 * room's log shows it was stored. toKeep and restored carry the list through the device's store,
 * with isOutbox checking what is read back, and storedMessageOf looks for a message whose sending
 * had no clear answer. The functions take the box and return one, so the tests need no shared
 * state.
 */
import type { UploadFile } from '../../backend/uploads';
import type { ChatLog, ChatMessage } from '../messages';
import {
  EMPTY_OUTBOX,
  isOutbox,
  queued,
  restored,
  settled,
  shownState,
  storedMessageOf,
  toKeep,
  withState,
  type Outbox,
  type Outgoing,
} from '../outbox';

const PICTURE: UploadFile = { uri: 'data:image/jpeg;base64,AA', type: 'image/jpeg', name: 'c.jpg' };
/**
 * The default creation time of the items below; a log message at 09:00:02 therefore counts as
 * written after the item, and one at 08:59:00 as written before it.
 */
const NOW = new Date('2026-12-17T09:00:00Z');

/**
 * The id and the key differ on purpose, so a test can tell which of the two a function used.
 */
const item = (over: Partial<Outgoing> = {}): Outgoing => ({
  id: 'd1',
  key: 'k1',
  text: 'รับเรื่องแล้วครับ',
  picture: null,
  state: 'sending',
  createdAt: NOW.toISOString(),
  ...over,
});

/**
 * The writer kind matters here: matching by text accepts staff messages and passes over a
 * resident's message with the same words.
 */
const staff = (id: string, message: string, updated: string, image = ''): ChatMessage => ({
  id,
  updated,
  message,
  image,
  writer: { kind: 'staff', firstName: 'ก', lastName: 'ข', image: '' },
  readCount: null,
});

const logOf = (...messages: ChatMessage[]): ChatLog => ({
  messages,
  ids: new Set(messages.map((m) => m.id)),
});

describe('the outbox', () => {
  it('queues a message as sending, with its key, text and picture', () => {
    expect(
      queued(EMPTY_OUTBOX, { id: 'd1', key: 'k1', text: 'ก', picture: PICTURE, now: NOW }),
    ).toEqual([
      {
        id: 'd1',
        key: 'k1',
        text: 'ก',
        picture: PICTURE,
        state: 'sending',
        createdAt: NOW.toISOString(),
      },
    ]);
  });

  // The unsure mark lasts for one state only: d1 starts with it and loses it on becoming sent
  // because the call does not pass it again. A new key given in the call replaces the old one.
  it('changes the state of one message, and forgets that it was unsure unless told', () => {
    const box: Outbox = [item({ state: 'failed', unsure: true }), item({ id: 'd2' })];
    expect(withState(box, 'd1', 'sent', { storedId: 'm9' })).toEqual([
      item({ state: 'sent', storedId: 'm9' }),
      item({ id: 'd2' }),
    ]);
    expect(withState(box, 'd2', 'checking', { unsure: true })[1]).toEqual(
      item({ id: 'd2', state: 'checking', unsure: true }),
    );
    expect(withState(box, 'd2', 'failed', { key: 'k2' })[1]).toEqual(
      item({ id: 'd2', state: 'failed', key: 'k2' }),
    );
    // An unknown id returns the same box object, not an equal copy.
    expect(withState(box, 'nope', 'sent')).toBe(box);
  });

  // The unsure mark changes what is shown only for a failed message; one being checked is still
  // shown as checking.
  it.each<[Partial<Outgoing>, string]>([
    [{ state: 'sending' }, 'sending'],
    [{ state: 'checking', unsure: true }, 'checking'],
    [{ state: 'failed' }, 'failed'],
    // Not a failure: nobody knows yet whether it was stored.
    [{ state: 'failed', unsure: true }, 'unsure'],
  ])('shows %j as %s', (over, shown) => {
    expect(shownState(item(over))).toBe(shown);
  });

  // An echo matches by the item's own id, and a reload by its stored id. Matching by text is left
  // to items that are failed and unsure, and then needs a staff writer, a time after the item was
  // created and the same presence of a picture. A plainly failed item stays even if the same text
  // is in the room, since that text may be another message.
  it.each<[string, Outgoing, ChatLog, boolean]>([
    ['its echo arrived', item({ state: 'sent' }), logOf(staff('d1', 'x', NOW.toISOString())), true],
    [
      'a reload holds its stored id',
      item({ state: 'sent', storedId: 'm9' }),
      logOf(staff('m9', 'x', NOW.toISOString())),
      true,
    ],
    [
      'it was sent and nothing came back yet',
      item({ state: 'sent', storedId: 'm9' }),
      logOf(),
      false,
    ],
    [
      'a failed one, even with the same text in the room',
      item({ state: 'failed' }),
      logOf(staff('m1', 'รับเรื่องแล้วครับ', '2026-12-17T09:01:00Z')),
      false,
    ],
    [
      'an unsure one that the room holds, written after it',
      item({ state: 'failed', unsure: true }),
      logOf(staff('m1', 'รับเรื่องแล้วครับ', '2026-12-17T09:00:02Z')),
      true,
    ],
    [
      'an unsure one, the same text written long before',
      item({ state: 'failed', unsure: true }),
      logOf(staff('m1', 'รับเรื่องแล้วครับ', '2026-12-16T09:00:00Z')),
      false,
    ],
    [
      'an unsure one with a picture, the room holds the text alone',
      item({ state: 'failed', unsure: true, picture: PICTURE }),
      logOf(staff('m1', 'รับเรื่องแล้วครับ', '2026-12-17T09:00:02Z')),
      false,
    ],
    [
      'one being checked: its read-back decides, and announces it',
      item({ state: 'checking', unsure: true }),
      logOf(staff('m1', 'รับเรื่องแล้วครับ', '2026-12-17T09:00:02Z')),
      false,
    ],
    [
      'an unsure one, the same text from a resident',
      item({ state: 'failed', unsure: true }),
      logOf({
        ...staff('m1', 'รับเรื่องแล้วครับ', '2026-12-17T09:00:02Z'),
        writer: { kind: 'resident', image: '' },
      }),
      false,
    ],
  ])('decides whether a message leaves the box when %s', (_what, outgoing, log, leaves) => {
    const box = [outgoing];
    const after = settled(box, log);
    expect(after.length === 0).toBe(leaves);
    // When nothing leaves, the same array comes back, so callers can compare by identity to see
    // that nothing changed.
    if (!leaves) expect(after).toBe(box);
  });

  // Item b is sent and so is not kept. Item a was still sending when stored, so after a restart
  // nobody knows its outcome and it comes back failed and unsure; c had a known failure and comes
  // back without the mark.
  it('keeps in the store what is not on the server yet, and reads a send under way back as failed and unsure', () => {
    const box: Outbox = [
      item({ id: 'a' }),
      item({ id: 'b', state: 'sent' }),
      item({ id: 'c', state: 'failed' }),
      item({ id: 'd', state: 'checking', unsure: true }),
    ];
    expect(toKeep(box).map((i) => i.id)).toEqual(['a', 'c', 'd']);
    expect(restored(toKeep(box))).toEqual([
      item({ id: 'a', state: 'failed', unsure: true }),
      item({ id: 'c', state: 'failed' }),
      item({ id: 'd', state: 'failed', unsure: true }),
    ]);
  });

  it('gives a message kept without a key (an older version) its id as the key', () => {
    // Takes the key out of a complete item, leaving the shape that was stored before keys existed.
    const { key: _key, ...old } = item({ state: 'failed' });
    expect(isOutbox([old])).toBe(true);
    // The cast is needed because the type requires a key; restored fills it with the item's id,
    // d1, so a later retry has a key to send.
    expect(restored([old as Outgoing])).toEqual([item({ state: 'failed', key: 'd1' })]);
  });

  // The set holds the ids the room already had when the message was queued. They are ruled out
  // first, so an older message with the same words, m0, is not taken for the new one, m1. A stored
  // id outranks the text: m9 is found although its text is different.
  it.each<[string, Outgoing, ChatLog, ReadonlySet<string>, string | null]>([
    [
      'by its stored id',
      item({ state: 'checking', storedId: 'm9' }),
      logOf(staff('m9', 'other', '2026-12-17T09:00:02Z')),
      new Set(),
      'm9',
    ],
    [
      'by its text, written since it was queued',
      item({ state: 'checking', unsure: true }),
      logOf(staff('m1', 'รับเรื่องแล้วครับ', '2026-12-17T09:00:02Z')),
      new Set(),
      'm1',
    ],
    [
      'not a message the room held when it was queued',
      item({ state: 'checking', unsure: true }),
      logOf(
        staff('m0', 'รับเรื่องแล้วครับ', '2026-12-17T08:59:00Z'),
        staff('m1', 'รับเรื่องแล้วครับ', '2026-12-17T09:00:02Z'),
      ),
      new Set(['m0']),
      'm1',
    ],
    [
      'none when only the message held before has its text',
      item({ state: 'checking', unsure: true }),
      logOf(staff('m0', 'รับเรื่องแล้วครับ', '2026-12-17T08:59:00Z')),
      new Set(['m0']),
      null,
    ],
  ])('finds the stored message of one being checked %s', (_what, outgoing, log, before, id) => {
    // Turns a missing result into null, so found and not found fit one expected column.
    expect(storedMessageOf(outgoing, log, before)?.id ?? null).toBe(id);
  });

  // The store can return anything, so each field is checked: a state outside the known ones, a
  // numeric key or a picture without its name makes the whole list invalid, while an empty list is
  // valid.
  it.each<[string, unknown, boolean]>([
    ['a kept box', [item({ picture: PICTURE })], true],
    ['an empty box', [], true],
    ['not a list', { id: 'd1' }, false],
    ['an unknown state', [item({ state: 'lost' as never })], false],
    ['a key that is not text', [{ ...item(), key: 7 }], false],
    ['a picture without a name', [{ ...item(), picture: { uri: 'x', type: 'image/jpeg' } }], false],
  ])('tells whether %s read from the store is a box', (_what, value, ok) => {
    expect(isOutbox(value)).toBe(ok);
  });
});
