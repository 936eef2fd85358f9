import type { UploadFile } from '../../backend/uploads';
import type { ChatLog, ChatMessage } from '../messages';
import {
  EMPTY_OUTBOX,
  isOutbox,
  queued,
  restored,
  settled,
  toKeep,
  withState,
  type Outbox,
  type Outgoing,
} from '../outbox';

const PICTURE: UploadFile = { uri: 'data:image/jpeg;base64,AA', type: 'image/jpeg', name: 'c.jpg' };
const NOW = new Date('2026-12-17T09:00:00Z');

const item = (over: Partial<Outgoing> = {}): Outgoing => ({
  id: 'd1',
  text: 'รับเรื่องแล้วครับ',
  picture: null,
  state: 'sending',
  createdAt: NOW.toISOString(),
  ...over,
});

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
  it('queues a message as sending, with its text and picture', () => {
    expect(queued(EMPTY_OUTBOX, { id: 'd1', text: 'ก', picture: PICTURE, now: NOW })).toEqual([
      { id: 'd1', text: 'ก', picture: PICTURE, state: 'sending', createdAt: NOW.toISOString() },
    ]);
  });

  it('changes the state of one message, and forgets that it was unsure', () => {
    const box: Outbox = [item({ state: 'failed', unsure: true }), item({ id: 'd2' })];
    expect(withState(box, 'd1', 'sent', 'm9')).toEqual([
      item({ state: 'sent', storedId: 'm9' }),
      item({ id: 'd2' }),
    ]);
    expect(withState(box, 'nope', 'sent')).toBe(box);
  });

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
    if (!leaves) expect(after).toBe(box);
  });

  it('keeps in the store what is not on the server yet, and reads a send under way back as failed and unsure', () => {
    const box: Outbox = [
      item({ id: 'a' }),
      item({ id: 'b', state: 'sent' }),
      item({ id: 'c', state: 'failed' }),
    ];
    expect(toKeep(box).map((i) => i.id)).toEqual(['a', 'c']);
    expect(restored(toKeep(box))).toEqual([
      item({ id: 'a', state: 'failed', unsure: true }),
      item({ id: 'c', state: 'failed' }),
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['a kept box', [item({ picture: PICTURE })], true],
    ['an empty box', [], true],
    ['not a list', { id: 'd1' }, false],
    ['an unknown state', [item({ state: 'lost' as never })], false],
    ['a picture without a name', [{ ...item(), picture: { uri: 'x', type: 'image/jpeg' } }], false],
  ])('tells whether %s read from the store is a box', (_what, value, ok) => {
    expect(isOutbox(value)).toBe(ok);
  });
});
