/*
 * Drives the paging reducer through short scripts of steps and checks which pages it asks for,
 * which rows it holds and which flags it ends with. run turns each step into an event and feeds it
 * to reducePaged, while serve plays the server by cutting rows out of a numbered list. Answers
 * carry the seq of the request they belong to, which lets a script deliver one that a newer
 * request has replaced.
 */
import {
  canLoadMore,
  initialPagedState,
  reducePaged,
  type PagedEvent,
  type PagedState,
  type PageVariables,
} from '../paging';

type R = { id: string };

/** The server's answer: the last `last` rows of its first `first` rows of `total`. */
function serve(total: number, { first, last }: PageVariables): R[] {
  // With 23 rows, 30/3 gives end 23 and start 20, so room21 to room23. Asking 30/10 would give
  // room14 to room23 and repeat seven rows already held, which is why the last page must ask for
  // fewer.
  const end = Math.min(first, total);
  const start = Math.max(0, end - last);
  return Array.from({ length: end - start }, (_, i) => ({ id: `room${start + i + 1}` }));
}

/** Runs events; 'ok' answers the pending request from a server of `total` rows. */
type Step =
  | 'first'
  | 'next'
  | 'ok'
  | 'fail'
  | { answer: (string | null)[]; totalCount: number; seq?: number };

/**
 * Folds the steps over one state and returns it with the ids held and the pages asked for, each
 * written as first/last. The total matters only to 'ok' steps; a hand-written answer brings its
 * own totalCount.
 */
function run(total: number, steps: Step[]) {
  let state: PagedState<R> = initialPagedState<R>();
  const asked: string[] = [];
  for (const step of steps) {
    let event: PagedEvent<R>;
    if (step === 'first') event = { type: 'requestFirst' };
    else if (step === 'next') event = { type: 'requestNext' };
    else if (step === 'ok') {
      // An 'ok' or 'fail' step needs a request under way; without one, reading seq from the null
      // pending throws and the case fails.
      const pending = state.pending!;
      event = { type: 'answer', seq: pending.seq, rows: serve(total, pending), totalCount: total };
    } else if (step === 'fail') event = { type: 'failure', seq: state.pending!.seq };
    else {
      // Without a seq of its own the answer belongs to the pending request; an explicit seq makes
      // it the late answer of an earlier one.
      event = {
        type: 'answer',
        seq: step.seq ?? state.pending!.seq,
        rows: step.answer.map((id) => (id === null ? null : { id })),
        totalCount: step.totalCount,
      };
    }
    const before = state.pending;
    state = reducePaged(state, event);
    // Compares by identity: a refused 'next' leaves the same pending object in place and adds
    // nothing to asked, while a reload puts a new one there and is counted even if its numbers are
    // equal.
    if (state.pending && state.pending !== before) {
      asked.push(`${state.pending.first}/${state.pending.last}`);
    }
  }
  return { state, asked, ids: state.rows.map((row) => row.id) };
}

/**
 * range(1, 0) has length 0, so a case that holds no rows expects an empty list.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `room${from + i}`);

describe('paging rule', () => {
  // The columns are the name, the server's total, the steps, the pages asked for, the number of
  // rows held from room1 on, and the state fields to check.
  it.each<[string, number, Step[], string[], number, Partial<PagedState<R>>]>([
    [
      'with 23 rows: 10/10, 20/10, 30/3, then nothing more',
      23,
      ['first', 'ok', 'next', 'ok', 'next', 'ok', 'next'],
      ['10/10', '20/10', '30/3'],
      23,
      { loadingMore: false, refreshing: false, failed: null, totalCount: 23 },
    ],
    [
      'no next page while one loads',
      23,
      ['first', 'ok', 'next', 'next', 'next'],
      ['10/10', '20/10'],
      10,
      { loadingMore: true },
    ],
    [
      'no next page while the first page loads',
      23,
      ['first', 'next'],
      ['10/10'],
      0,
      { refreshing: true, loadingMore: false },
    ],
    [
      'a failed first page clears the flags; a retry loads it',
      23,
      ['first', 'fail', 'first', 'ok'],
      ['10/10', '10/10'],
      10,
      { refreshing: false, failed: null },
    ],
    [
      'a failed next page clears load-more, keeps the rows and may be asked again',
      23,
      ['first', 'ok', 'next', 'fail', 'next', 'ok'],
      ['10/10', '20/10', '20/10'],
      20,
      { loadingMore: false, failed: null },
    ],
    [
      'a failed next page is reported as such',
      23,
      ['first', 'ok', 'next', 'fail'],
      ['10/10', '20/10'],
      10,
      { loadingMore: false, refreshing: false, failed: 'next' },
    ],
    [
      'a first page with no rows empties the list and the count',
      0,
      ['first', 'ok', 'next'],
      ['10/10'],
      0,
      { totalCount: 0 },
    ],
    [
      'a reload starts over from the first page',
      23,
      ['first', 'ok', 'next', 'ok', 'first', 'ok', 'next'],
      ['10/10', '20/10', '10/10', '20/10'],
      10,
      { loadingMore: true },
    ],
  ])('%s', (_name, total, steps, asked, held, flags) => {
    const result = run(total, steps);
    expect(result.asked).toEqual(asked);
    expect(result.ids).toEqual(range(1, held));
    expect(result.state).toMatchObject(flags);
  });

  // The hand-written answers follow a first page of room1 to room10. The late ones rely on
  // requests being numbered from 1: in the last case the first page is 1, the next page 2 and the
  // reload 3, so the answer with seq 2 changes nothing and the old rows stay while the reload is
  // pending.
  it.each<[string, Step[], string[]]>([
    [
      'a next page ending on the last held row is not appended',
      ['first', 'ok', 'next', { answer: ['room9', 'room10'], totalCount: 23 }],
      range(1, 10),
    ],
    [
      'a next page with no rows appends nothing',
      ['first', 'ok', 'next', { answer: [], totalCount: 23 }],
      range(1, 10),
    ],
    [
      'rows already held are not added twice; null rows are skipped',
      [
        'first',
        'ok',
        'next',
        { answer: ['room10', null, 'room11', 'room11', 'room12'], totalCount: 23 },
      ],
      [...range(1, 10), 'room11', 'room12'],
    ],
    [
      'a first page holds each id once',
      ['first', { answer: ['a', 'b', 'a', null], totalCount: 3 }],
      ['a', 'b'],
    ],
    [
      'the answer of a first page replaced by a reload is dropped',
      ['first', 'first', { answer: ['old'], totalCount: 1, seq: 1 }, 'ok'],
      range(1, 10),
    ],
    [
      'a next page overtaken by a reload is dropped',
      ['first', 'ok', 'next', 'first', { answer: range(11, 20), totalCount: 23, seq: 2 }],
      range(1, 10),
    ],
  ])('%s', (_name, steps, ids) => {
    expect(run(23, steps).ids).toEqual(ids);
  });

  it('drops a stale failure: the newer request stays under way', () => {
    let state = reducePaged(initialPagedState<R>(), { type: 'requestFirst' });
    state = reducePaged(state, { type: 'requestFirst' });
    const after = reducePaged(state, { type: 'failure', seq: 1 });
    // The very same state object must come back, not an equal copy, so a late failure counts as no
    // change at all.
    expect(after).toBe(state);
    expect(canLoadMore(after)).toBe(false);
  });
});
