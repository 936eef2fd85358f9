/*
 * Checks the rules of the outbox queue by passing a box through its functions and looking at the
 * box that comes out. Time is an argument throughout: moments are counted from `T0`, so pauses and
 * due times can be compared exactly without timers. An entry is queued, put under way, and then
 * ended, which removes it, refuses it or makes it wait again with the same key. The later tests
 * cover what the desk may cancel, when a long wait is reported, and which stored values are
 * accepted as entries.
 */
import type { SaveAttempt, SaveEnd } from '../../save/outcome';
import {
  afterEnd,
  cancelled,
  dueAt,
  EMPTY_OUTBOX,
  entriesFor,
  isOutboxEntry,
  LONG_TRIES,
  LONG_WAIT_MS,
  nextDue,
  nextWake,
  queued,
  refusedCount,
  restoredEntry,
  RETRY_PAUSES_MS,
  underWay,
  waitingCount,
  waitsLong,
  type Outbox,
  type OutboxEntry,
  type OutboxState,
} from '../queue';
import { at as itemAt } from '../../../testing/at';

const T0 = Date.parse('2027-01-05T03:00:00.000Z');
const at = (ms: number) => new Date(T0 + ms);

const attempt = (key: string, over: Partial<SaveAttempt> = {}): SaveAttempt => ({
  key,
  startedAt: at(0).toISOString(),
  unsure: false,
  action: `action of ${key}`,
  ...over,
});

/** A box of entries a, b, c…, queued a second apart, each with its own key. */
function boxOf(...ids: string[]): Outbox {
  // Each step queues into the box the step before returned, so position, `seq` and time agree: 'a'
  // is made at T0, 'b' at T0 + 1000 and 'c' at T0 + 2000.
  return ids.reduce<Outbox>(
    (box, id, i) =>
      queued(box, {
        id,
        kind: 'parcelCreate',
        attempt: attempt(`key-${id}`),
        payload: { variables: { input: { trackingNumber: id } }, uploads: null, about: null },
        records: [`parcel:${id}`],
        now: at(i * 1000),
      }),
    EMPTY_OUTBOX,
  );
}

const entry = (box: Outbox, id: string): OutboxEntry => {
  // Throws on a missing id, so a test whose entry has left the box stops with that id and does not
  // go on to compare undefined.
  const found = box.find((item) => item.id === id);
  if (!found) throw new Error(`no entry ${id}`);
  return found;
};

/**
 * Sets the state directly, without `underWay` or `afterEnd`, so tries, `lastTryAt` and the
 * attempt's `unsure` stay as they were queued. A test about what those functions change has to
 * call them instead.
 */
const withState = (box: Outbox, id: string, state: OutboxState): Outbox =>
  box.map((item) => (item.id === id ? { ...item, state } : item));

const conflict: SaveEnd<never> = {
  kind: 'conflict',
  conflict: { reason: 'PARCEL_NOT_WAITING', current: [{ id: 'b', status: 'RECEIVE' }] },
};

describe('the order of sending', () => {
  it('keeps the entries in the order they were made, each waiting with its own key', () => {
    const box = boxOf('a', 'b', 'c');
    expect(box.map((item) => [item.id, item.state, item.attempt.key])).toEqual([
      ['a', 'waiting', 'key-a'],
      ['b', 'waiting', 'key-b'],
      ['c', 'waiting', 'key-c'],
    ]);
    expect(itemAt(box, 0).seq < itemAt(box, 1).seq && itemAt(box, 1).seq < itemAt(box, 2).seq).toBe(
      true,
    );
  });

  it('orders entries made within the same millisecond by when they were put in', () => {
    // Both entries get the same `now`, so time alone cannot order them and `seq` has to grow by
    // itself. The store sorts what it reads from the device, so equal values would leave the order
    // open.
    const same = queued(queued(EMPTY_OUTBOX, { ...fields('x'), now: at(0) }), {
      ...fields('y'),
      now: at(0),
    });
    expect(itemAt(same, 1).seq).toBeGreaterThan(itemAt(same, 0).seq);
  });

  it.each<[string, (box: Outbox) => Outbox, string | null]>([
    ['the first, when all wait', (box) => box, 'a'],
    ['the next one once the first is refused', (box) => withState(box, 'a', 'refused'), 'b'],
    // Nothing overtakes an entry under way (in this tab or another): order is kept.
    ['none while the first is being sent', (box) => withState(box, 'a', 'sending'), null],
    ['none while the first is read back', (box) => withState(box, 'a', 'checking'), null],
    [
      'none while the first waits out its pause after a sending that was not stored',
      (box) => afterEnd(box, 'a', { kind: 'notSaved' }, at(10_000)),
      null,
    ],
    [
      'none when every entry is refused',
      (box) => box.map((i) => ({ ...i, state: 'refused' })),
      null,
    ],
  ])('sends %s', (_what, change, expected) => {
    // Asked at T0 + 10 000, when all three entries (made at 0, 1000 and 2000) are old enough to
    // go. In the `notSaved` case the sending ended at that same moment, so the pause of 'a' has
    // only begun, and 'b' may not pass it.
    expect(nextDue(change(boxOf('a', 'b', 'c')), T0 + 10_000)?.id ?? null).toBe(expected);
  });

  it('says when the entry in front will be due after its pause', () => {
    const box = afterEnd(boxOf('a', 'b'), 'a', { kind: 'notSaved' }, at(10_000));
    // One unsaved sending brings `tries` to 1, and the pause is looked up by that number, hence
    // index 1 and not 0. The pause counts from the end of the sending (10 000), not from when the
    // entry was made.
    expect(nextWake(box, T0 + 10_000)).toBe(T0 + 10_000 + RETRY_PAUSES_MS[1]);
    expect(nextDue(box, T0 + 10_000 + RETRY_PAUSES_MS[1])?.id).toBe('a');
    // A fresh entry is due already, so there is no later moment to wake for.
    expect(nextWake(boxOf('a'), T0)).toBeNull();
  });
});

/**
 * Leaves out `now` so that each caller has to choose it. As a function declaration it is hoisted
 * and can be used by the tests above it.
 */
function fields(id: string) {
  return {
    id,
    kind: 'reply:complaint',
    attempt: attempt(`key-${id}`),
    payload: { text: id },
    records: [`room:${id}`],
  };
}

describe('how an entry ends', () => {
  it('leaves the box once saved (sent, or found stored by its read-back)', () => {
    const box = afterEnd(boxOf('a', 'b'), 'a', { kind: 'saved', value: null }, at(5_000));
    expect(box.map((item) => item.id)).toEqual(['b']);
  });

  it.each<[string, SaveEnd<never>, OutboxEntry['refusal']]>([
    ['a conflict (another desk was first)', conflict, conflict as OutboxEntry['refusal']],
    [
      'a refused input',
      { kind: 'invalid', input: { field: 'message', reason: 'TOO_LONG', limit: 5000 } },
      { kind: 'invalid', input: { field: 'message', reason: 'TOO_LONG', limit: 5000 } },
    ],
    ['an answer that confirms nothing', { kind: 'refused' }, { kind: 'refused' }],
  ])('stays refused after %s, with what the server said, for the desk', (_what, end, refusal) => {
    const box = afterEnd(boxOf('a', 'b'), 'a', end, at(5_000));
    expect(entry(box, 'a')).toMatchObject({ state: 'refused', refusal });
    // The refused entry stays in the box but no longer counts as waiting: 'a' gives the one
    // refused, 'b' the one waiting.
    expect([waitingCount(box), refusedCount(box)]).toEqual([1, 1]);
  });
});

describe('sending again', () => {
  it('is unsure from the moment it is sent: a later run reads it back before sending it again', () => {
    // `unsure` is set when the sending starts, not when its answer fails to come. If the app stops
    // in between, the entry kept on the device already says that the server may have the write.
    const box = underWay(boxOf('a'), 'a', 'sending');
    expect(entry(box, 'a')).toMatchObject({ state: 'sending', attempt: { unsure: true } });
    const reloaded = restoredEntry(entry(box, 'a'));
    expect(reloaded).toMatchObject({ state: 'waiting', attempt: { key: 'key-a', unsure: true } });
  });

  it('keeps its key whatever happened to its sendings, until it ends', () => {
    // Goes through both ways of waiting again: `unsettled` after a sending, then `notSaved` after
    // a read-back. The server recognises a repeat by its key, so a new key at any of these steps
    // could store the write twice.
    let box = underWay(boxOf('a'), 'a', 'sending');
    box = afterEnd(box, 'a', { kind: 'unsettled' }, at(1_000));
    box = underWay(box, 'a', 'checking');
    box = afterEnd(box, 'a', { kind: 'notSaved' }, at(2_000));
    box = underWay(box, 'a', 'sending');
    expect(entry(box, 'a').attempt.key).toBe('key-a');
  });

  it.each<[string, SaveEnd<never>, Partial<OutboxEntry>]>([
    // The server could not be reached: it waits for the server, unsure, its pause not grown.
    [
      'the server not reached',
      { kind: 'unsettled' },
      { tries: 0, attempt: attempt('key-a', { unsure: true }) },
    ],
    // Read back and not found: sent again (sure) with its key, after a pause that grows.
    ['its read-back found nothing', { kind: 'notSaved' }, { tries: 1, attempt: attempt('key-a') }],
  ])('waits again after %s', (_what, end, expected) => {
    // The entry is unsure when it ends, because `underWay` made it so. `unsettled` has to leave
    // that as it is, while `notSaved` has to clear it, since the write is then known not to be
    // stored.
    const box = afterEnd(underWay(boxOf('a'), 'a', 'sending'), 'a', end, at(3_000));
    expect(entry(box, 'a')).toMatchObject({
      state: 'waiting',
      lastTryAt: at(3_000).toISOString(),
      ...expected,
    });
  });

  it('waits longer after each sending the server did not store, up to the last pause', () => {
    let box = boxOf('a');
    const pauses: number[] = [];
    // Runs one round more than there are pauses to show that the last one repeats. With n pauses,
    // the first n - 1 rounds give indexes 1 to n - 1, and the two rounds left stay at the last
    // index instead of running past the end.
    for (let i = 0; i < RETRY_PAUSES_MS.length + 1; i++) {
      box = afterEnd(box, 'a', { kind: 'notSaved' }, at(0));
      // Each ending is at T0, so the due time minus T0 is the pause alone.
      pauses.push(dueAt(entry(box, 'a')) - T0);
    }
    expect(pauses).toEqual([
      ...RETRY_PAUSES_MS.slice(1),
      RETRY_PAUSES_MS.at(-1),
      RETRY_PAUSES_MS.at(-1),
    ]);
  });
});

describe('the desk cancels', () => {
  it.each<[OutboxState, boolean]>([
    ['waiting', true],
    ['refused', true],
    ['sending', false],
    ['checking', false],
  ])('an entry that is %s: gone = %s', (state, gone) => {
    // An entry being sent or read back may already be on the server, so dropping it here would not
    // undo the write. Only the states with nothing under way let it go, and 'b' has to stay in
    // each case.
    const box = cancelled(withState(boxOf('a', 'b'), 'a', state), 'a');
    expect(box.some((item) => item.id === 'a')).toBe(!gone);
    expect(box.some((item) => item.id === 'b')).toBe(true);
  });

  it('an entry no longer there: nothing changes', () => {
    const box = boxOf('a');
    // `toBe` asks for the very same box, not an equal one. `changeOutbox` compares by identity and
    // skips publishing and writing when it gets its own box back.
    expect(cancelled(box, 'z')).toBe(box);
  });
});

describe('an entry that cannot be sent for a long time', () => {
  it.each<[string, Partial<OutboxEntry>, number, boolean]>([
    ['just made', {}, 0, false],
    ['waiting for half an hour', {}, LONG_WAIT_MS, true],
    ['sent several times without being stored', { tries: LONG_TRIES }, 0, true],
    [
      'refused (it says what happened instead)',
      { state: 'refused', tries: LONG_TRIES },
      LONG_WAIT_MS,
      false,
    ],
  ])('%s: says so = %s', (_what, over, after, says) => {
    // The entry is made at T0, so `after` is its exact age. Both limits are inclusive: an age of
    // exactly `LONG_WAIT_MS` or exactly `LONG_TRIES` tries is enough. The refused case reaches
    // both and still gives false, so the state decides first.
    expect(waitsLong({ ...itemAt(boxOf('a'), 0), ...over }, T0 + after)).toBe(says);
  });
});

describe('the entries of a record', () => {
  it('are the ones that change it, oldest first', () => {
    // Gives both entries the same record, because `boxOf` gives each one its own.
    const box = boxOf('a', 'b').map((item) => ({ ...item, records: ['room:1'] }));
    expect(entriesFor(box, 'room:1').map((item) => item.id)).toEqual(['a', 'b']);
    expect(entriesFor(box, 'room:2')).toEqual([]);
  });
});

describe('an entry read back from the device', () => {
  // Each object that is turned down is a valid entry with one field spoilt, so the result can be
  // traced to that field. The store leaves out a row that fails this check when it loads the
  // outbox.
  it.each<[string, boolean, unknown]>([
    ['as written', true, boxOf('a')[0]],
    ['refused, with what was said', true, afterEnd(boxOf('a'), 'a', conflict, at(0))[0]],
    ['without a key', false, { ...boxOf('a')[0], attempt: { ...attempt(''), key: '' } }],
    ['of an unknown state', false, { ...boxOf('a')[0], state: 'lost' }],
    ['without its records', false, { ...boxOf('a')[0], records: undefined }],
    ['not an object', false, 'entry'],
  ])('%s: taken = %s', (_what, taken, value) => {
    expect(isOutboxEntry(value)).toBe(taken);
  });
});
