/*
 * Pins, in tables of plain values, the rules that carry a save from its first sending to its end.
 * An attempt gives a first step; a send leads through an answer's verdict, and a check through a
 * read-back, to the next step or to an end. That end then decides whether the attempt is dropped
 * or kept with its key for another sending. The functions take everything they need as arguments,
 * so the tests use no timers, network or mocks.
 */
import {
  attemptAfter,
  attemptFor,
  CHECK_PAUSES_MS,
  firstStep,
  isSaveAttempt,
  stepAfterAnswer,
  stepAfterCheck,
  writtenSince,
  type CheckPurpose,
  type ReadBack,
  type SaveAttempt,
  type SaveEnd,
  type SaveStep,
} from '../outcome';
import type { SaveVerdict } from '../refusal';

/**
 * A sure attempt, with `over` replacing single fields. Rows build both their input and their
 * expected value from it, so a row that passes only `unsure` also shows that the key, start and
 * action stay as they were.
 */
const attempt = (over: Partial<SaveAttempt> = {}): SaveAttempt => ({
  key: 'k-1',
  startedAt: '2026-12-20T03:00:00.000Z',
  unsure: false,
  action: '["register","TH-1"]',
  ...over,
});

const conflict = { reason: 'ROOM_CLOSED', current: { status: 'FINISHED' } };

describe('what a save does next', () => {
  // Only a missing answer leads to a check. The other verdicts end the save, and a saved value or
  // a conflict is carried into the end unchanged.
  it.each<[string, SaveVerdict<string>, SaveStep<string>]>([
    [
      'an answer that confirms it',
      { kind: 'saved', value: 'ok' },
      { kind: 'end', end: { kind: 'saved', value: 'ok' } },
    ],
    ['a refusal', { kind: 'refused' }, { kind: 'end', end: { kind: 'refused' } }],
    [
      'a conflict',
      { kind: 'conflict', conflict },
      { kind: 'end', end: { kind: 'conflict', conflict } },
    ],
    // Never a failure: the record is read back at once.
    ['no answer', { kind: 'unknown' }, { kind: 'check', afterMs: 0 }],
  ])('after %s', (_what, verdict, step) => {
    expect(stepAfterAnswer(verdict)).toEqual(step);
  });

  // The number counts the read-backs made so far, this one included, and picks the next pause:
  // after the first unanswered one, `CHECK_PAUSES_MS[1]`, after the second, `CHECK_PAUSES_MS[2]`.
  // Once it equals the list's length no pause is left, and the save ends unsettled. The purpose
  // matters when the record is absent: `beforeSending` sends, while `afterUnknown` ends as
  // `notSaved`.
  it.each<[string, ReadBack<string> | null, number, CheckPurpose, SaveStep<string>]>([
    [
      'the record found',
      { kind: 'saved', value: 'read' },
      1,
      'afterUnknown',
      { kind: 'end', end: { kind: 'saved', value: 'read' } },
    ],
    [
      'the record found before sending again',
      { kind: 'saved', value: 'read' },
      1,
      'beforeSending',
      { kind: 'end', end: { kind: 'saved', value: 'read' } },
    ],
    [
      'no record, after a sending without answer',
      { kind: 'absent' },
      1,
      'afterUnknown',
      { kind: 'end', end: { kind: 'notSaved' } },
    ],
    // Only a read-back that found nothing lets the action go out again.
    ['no record, before sending again', { kind: 'absent' }, 2, 'beforeSending', { kind: 'send' }],
    [
      'the record moved on elsewhere',
      { kind: 'conflict', conflict },
      1,
      'afterUnknown',
      { kind: 'end', end: { kind: 'conflict', conflict } },
    ],
    [
      'the server unreachable, first time',
      null,
      1,
      'afterUnknown',
      { kind: 'check', afterMs: CHECK_PAUSES_MS[1] },
    ],
    [
      'the server unreachable, second time',
      null,
      2,
      'beforeSending',
      { kind: 'check', afterMs: CHECK_PAUSES_MS[2] },
    ],
    // Still not reachable: not known, and not sent again either.
    [
      'the server unreachable every time',
      null,
      CHECK_PAUSES_MS.length,
      'beforeSending',
      { kind: 'end', end: { kind: 'unsettled' } },
    ],
  ])('after a read-back: %s', (_what, found, checks, purpose, step) => {
    expect(stepAfterCheck(found, checks, purpose)).toEqual(step);
  });

  it.each<[string, SaveAttempt, SaveStep<string>['kind']]>([
    ['a new action is sent', attempt(), 'send'],
    ['one that may have been stored is read back first', attempt({ unsure: true }), 'check'],
  ])('first: %s', (_what, given, kind) => {
    // Compares only the kind, since a check step also carries a pause that these rows leave open.
    expect(firstStep(given).kind).toBe(kind);
  });
});

describe("an action's attempt and its key", () => {
  // Supplies the key and time of a new attempt. Its hour differs from the held attempt's (04:00
  // against 03:00), so `startedAt` shows which of the two was used.
  const fresh = () => ({ key: 'k-new', now: new Date('2026-12-20T04:00:00.000Z') });

  // The action text decides. The same text keeps the held key and start even when the attempt is
  // unsure, so a repeat goes out under the key already used; "TH-2" in place of "TH-1" takes the
  // new ones.
  it.each<[string, SaveAttempt | null, string, Pick<SaveAttempt, 'key' | 'startedAt'>]>([
    [
      'a repeat of the same action keeps its key',
      attempt({ unsure: true }),
      attempt().action,
      { key: 'k-1', startedAt: attempt().startedAt },
    ],
    [
      'a changed form is a new action',
      attempt(),
      '["register","TH-2"]',
      { key: 'k-new', startedAt: '2026-12-20T04:00:00.000Z' },
    ],
    [
      'no action under way',
      null,
      attempt().action,
      { key: 'k-new', startedAt: '2026-12-20T04:00:00.000Z' },
    ],
  ])('%s', (_what, held, action, expected) => {
    expect(attemptFor(held, action, fresh)).toMatchObject(expected);
  });

  // Null means the key is finished with. After `notSaved` the attempt stays but is sure again, so
  // `firstStep` would send it directly; after `unsettled` it stays unsure and would be checked
  // first.
  it.each<[string, SaveAttempt, 'sending' | SaveEnd<string>, SaveAttempt | null]>([
    [
      'sending makes it unsure: it may be stored from now on',
      attempt(),
      'sending',
      attempt({ unsure: true }),
    ],
    ['saved: the action ended', attempt({ unsure: true }), { kind: 'saved', value: 'ok' }, null],
    ['refused: a new tap is a new action', attempt({ unsure: true }), { kind: 'refused' }, null],
    [
      'invalid: the form will change',
      attempt({ unsure: true }),
      { kind: 'invalid', input: { field: 'x', reason: 'TOO_LONG', limit: 1 } },
      null,
    ],
    [
      'not found: sent again with its key, without reading back first',
      attempt({ unsure: true }),
      { kind: 'notSaved' },
      attempt(),
    ],
    [
      'not known: read back before the next sending',
      attempt({ unsure: true }),
      { kind: 'unsettled' },
      attempt({ unsure: true }),
    ],
  ])('%s', (_what, given, event, expected) => {
    expect(attemptAfter(given, event)).toEqual(expected);
  });

  // The outbox's `isOutboxEntry` relies on this guard too, so a stored attempt that fails it makes
  // the whole entry fail.
  it.each<[unknown, boolean]>([
    [attempt(), true],
    [{ ...attempt(), key: '' }, false],
    [{ ...attempt(), unsure: 'yes' }, false],
    [{ key: 'k', startedAt: 'x', unsure: true }, false],
    [null, false],
    ['k-1', false],
  ])('kept in a draft: %j is an attempt: %s', (value, is) => {
    expect(isSaveAttempt(value)).toBe(is);
  });
});

describe('a record written since an action began', () => {
  // Measured against a start of 03:00:00. A record written four minutes earlier (02:56) still
  // counts and one six minutes earlier (02:54) does not, so the allowance lies between the two. An
  // unreadable or missing time counts as not written since.
  it.each<[string | null, boolean]>([
    ['2026-12-20T03:00:01.000Z', true],
    // The clocks may differ by minutes.
    ['2026-12-20T02:56:00.000Z', true],
    ['2026-12-20T02:54:00.000Z', false],
    ['not a time', false],
    [null, false],
  ])('%s: %s', (written, since) => {
    expect(writtenSince(written, '2026-12-20T03:00:00.000Z')).toBe(since);
  });
});
