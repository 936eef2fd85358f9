/*
 * Pins how a server's answer or a failed request becomes the verdict that a save acts on. Answers
 * with data go through the caller's acceptance test and the errors beside the data; failures are
 * first searched for GraphQL errors, which may sit in several places. The line that matters most
 * runs between `refused`, where the server answered, and `unknown`, where the write may still have
 * been stored and has to be read back.
 */
import { GraphQLRequestError } from '../../../backend/network';
import {
  currentRecords,
  graphqlErrorsOf,
  verdictOfAnswer,
  verdictOfFailure,
  type SaveVerdict,
} from '../refusal';

/**
 * `BAD_REQUEST` together with a `field` is what makes an error an invalid input; its reason and
 * limit travel on into the verdict.
 */
const tooShort = {
  message: 'The new password is too short',
  extensions: { code: 'BAD_REQUEST', field: 'password', reason: 'TOO_SHORT', limit: 4 },
};
const parcelTaken = {
  message: 'The parcel is no longer waiting',
  extensions: {
    code: 'CONFLICT',
    reason: 'PARCEL_NOT_WAITING',
    current: { id: 'UGFyY2VsTm9kZTox', status: 'RECEIVE', takerName: 'Anong' },
  },
};
const forbidden = { message: 'Not yours', extensions: { code: 'FORBIDDEN' } };

/**
 * The strict comparison makes false, null and a missing payload all count as not accepted.
 */
const ok = (data: { ok?: boolean | null } | null) => data?.ok === true;

describe('the verdict on an answer with data', () => {
  // The rows fix an order: a conflict wins over a refused input wherever it stands in the list,
  // and a refused input wins over an accepted payload. Other codes, such as `FORBIDDEN`, do not
  // undo an `ok: true`.
  it.each<[string, { ok?: boolean | null } | null, unknown, SaveVerdict<unknown>['kind']]>([
    ['ok true', { ok: true }, null, 'saved'],
    ['ok false', { ok: false }, null, 'refused'],
    ['ok null', { ok: null }, undefined, 'refused'],
    ['a null payload', null, [], 'refused'],
    ['ok true, errors about another field next to it', { ok: true }, [forbidden], 'saved'],
    ['a null payload with a code the client does not act on', null, [forbidden], 'refused'],
    ['a refused input, even next to ok true', { ok: true }, [tooShort], 'invalid'],
    ['a conflict before a refused input', null, [tooShort, parcelTaken], 'conflict'],
    [
      'BAD_REQUEST without a field: not for the user to mend',
      null,
      [{ extensions: { code: 'BAD_REQUEST' } }],
      'refused',
    ],
    ['errors that are not objects', null, ['boom', null, 3], 'refused'],
  ])('%s', (_what, value, errors, kind) => {
    expect(verdictOfAnswer(value, errors as readonly unknown[], ok).kind).toBe(kind);
  });

  it('an accepted() that cannot read the answer confirms nothing', () => {
    // Given `{}`, `data.payload` is undefined and reading `ok` from it throws. The verdict has to
    // absorb that as a refusal instead of letting the error reach the caller.
    const reads = (data: { payload: { ok: boolean } }) => data.payload.ok;
    expect(verdictOfAnswer({} as { payload: { ok: boolean } }, null, reads)).toEqual({
      kind: 'refused',
    });
  });
});

describe('the verdict on a failed request', () => {
  // Here the server's errors hang on the error's `source`, not on a `body`, so the search has to
  // look in both.
  const relayNoData = Object.assign(new Error('No data returned for operation'), {
    source: { errors: [tooShort], operation: {}, variables: {} },
  });
  // A `GraphQLRequestError` made without a body means no usable answer, hence `unknown`; one made
  // with a body, even null, means the server replied, hence `refused`. `IDEMPOTENCY_KEY_IN_USE` is
  // the exception: the server replied, but the first sending is still running and its outcome is
  // open. Missing or mistyped details get defaults: a limit of 'ten' becomes null, a missing input
  // reason `INVALID`, a missing conflict reason an empty string.
  it.each<[string, unknown, SaveVerdict<never>]>([
    // No answer: whether the save stands is not known.
    ['a network failure', new TypeError('Network request failed'), { kind: 'unknown' }],
    [
      'a time limit',
      new GraphQLRequestError('profileMutation had no answer in time'),
      { kind: 'unknown' },
    ],
    ['a body that is not JSON', new GraphQLRequestError('not JSON'), { kind: 'unknown' }],
    ['nothing at all', undefined, { kind: 'unknown' }],
    [
      'a repeat refused because the first sending still runs',
      new GraphQLRequestError('busy', {
        errors: [{ message: 'running', extensions: { code: 'IDEMPOTENCY_KEY_IN_USE' } }],
      }),
      { kind: 'unknown' },
    ],
    // The server answered: a refusal.
    [
      'errors without data',
      new GraphQLRequestError('No data', { errors: [{ message: 'Server error' }] }),
      { kind: 'refused' },
    ],
    ['a body of null', new GraphQLRequestError('No data', null), { kind: 'refused' }],
    [
      'a key used for another request',
      new GraphQLRequestError('No data', {
        errors: [{ message: 'reused', extensions: { code: 'IDEMPOTENCY_KEY_REUSED' } }],
      }),
      { kind: 'refused' },
    ],
    [
      "the network function's error with the body's errors",
      new GraphQLRequestError('No data', { data: null, errors: [parcelTaken] }),
      {
        kind: 'conflict',
        conflict: { reason: 'PARCEL_NOT_WAITING', current: parcelTaken.extensions.current },
      },
    ],
    [
      "Relay's no-data error with its source's errors",
      relayNoData,
      { kind: 'invalid', input: { field: 'password', reason: 'TOO_SHORT', limit: 4 } },
    ],
    [
      'a refused input without reason or limit',
      [{ extensions: { code: 'BAD_REQUEST', field: 'phone', limit: 'ten' } }],
      { kind: 'invalid', input: { field: 'phone', reason: 'INVALID', limit: null } },
    ],
    [
      'a conflict without reason or current',
      { errors: [{ extensions: { code: 'CONFLICT' } }] },
      { kind: 'conflict', conflict: { reason: '', current: null } },
    ],
    [
      'UNAUTHENTICATED: the save was not done, and there is nothing to mend',
      [{ extensions: { code: 'UNAUTHENTICATED' } }],
      { kind: 'refused' },
    ],
  ])('%s', (_what, failure, verdict) => {
    expect(verdictOfFailure(failure)).toEqual(verdict);
  });

  // Plain objects with `body` or `source` are enough; no error class is needed. Null errors, text
  // and null give an empty list rather than throwing.
  it.each<[unknown, number]>([
    [[tooShort], 1],
    [{ body: { errors: [tooShort, forbidden] } }, 2],
    [{ source: { errors: null } }, 0],
    ['text', 0],
    [null, 0],
  ])('finds the errors of %j', (failure, count) => {
    expect(graphqlErrorsOf(failure)).toHaveLength(count);
  });
});

describe("a conflict's current records", () => {
  // `current` may be one record or a list. A single object counts as one, and entries that are not
  // objects are dropped, so the list of four gives two.
  it.each<[unknown, number]>([
    [{ id: 'a', status: 'RECEIVE' }, 1],
    [[{ id: 'a' }, { id: 'b' }, null, 'x'], 2],
    [null, 0],
    ['RECEIVE', 0],
  ])('%j gives %i', (current, count) => {
    expect(currentRecords({ reason: 'PARCEL_NOT_WAITING', current })).toHaveLength(count);
  });
});
