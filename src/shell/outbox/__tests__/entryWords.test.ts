/*
 * Exercises `useEntryWords` on one queued 'reply' entry while kinds are registered around it. The
 * registry is module state shared by both tests, so the order of registrations within a test
 * decides the result. Words need the entry's own kind, and without it `pending` lasts until a
 * registration says `all`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { at } from '../../../testing/at';
import { registerOutboxKinds, resetOutboxKindsForTests, type OutboxKind } from '../kinds';
import { EMPTY_OUTBOX, queued } from '../queue';
import { useEntryWords } from '../useOutbox';

const kind = (name: string): OutboxKind => ({
  name,
  send: () => Promise.reject(new Error('not sent here')),
  readBack: () => Promise.reject(new Error('not read here')),
  describe: (payload) => `${name}: ${(payload as { text: string }).text}`,
  refusalText: () => 'refused',
});

const entry = at(
  queued(EMPTY_OUTBOX, {
    id: 'e1',
    kind: 'reply',
    attempt: { key: 'k1', startedAt: new Date(0).toISOString(), unsure: false, action: 'k1' },
    payload: { text: 'hello' },
    records: [],
    now: new Date(0),
  }),
  0,
);

// `allKnown` goes back to false only through this reset. Without it the first test's `all: true`
// and its 'reply' kind would still be there when the second one starts.
beforeEach(resetOutboxKindsForTests);

describe("an entry's words while the kinds' code loads", () => {
  it('says it is loading, then what the entry is once its kind registers', () => {
    const { result } = renderHook(() => useEntryWords(entry));
    expect(result.current).toMatchObject({ what: '', pending: true });
    act(() => registerOutboxKinds([kind('close')]));
    expect(result.current).toMatchObject({ what: '', pending: true });
    act(() => registerOutboxKinds([kind('reply')], { all: true }));
    expect(result.current).toMatchObject({ what: 'reply: hello', pending: false });
  });

  it('is not pending once every kind is known and its own is not among them', () => {
    const { result } = renderHook(() => useEntryWords(entry));
    act(() => registerOutboxKinds([kind('close')], { all: true }));
    expect(result.current).toMatchObject({ what: '', pending: false });
  });
});
