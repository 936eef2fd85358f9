// What the answer to a save says, read from the GraphQL error shapes the server sends
// (schema-errors.md beside schema.graphql): a refusal of input the user can fix (`BAD_REQUEST`
// with `field`/`reason`/`limit`), a record that moved on (`CONFLICT` with `reason`/`current`),
// any other refusal, or no answer at all, after which nobody knows yet whether the save stands.
// Pure: the save hooks decide with it, and its table test shows each shape.

/** A refusal of one input member that the user can mend, e.g. a password below its minimum. */
export type InvalidInput = {
  /** The input member, e.g. "password", "phone", "message". */
  field: string;
  /** "TOO_SHORT", "TOO_LONG", "REQUIRED", "INVALID", or a reason this client does not know yet. */
  reason: string;
  /** The number in question (the minimum for TOO_SHORT, the maximum for TOO_LONG), if given. */
  limit: number | null;
};

/** The record moved on since the screen loaded it; nothing was changed. */
export type Conflict = {
  /** A stable sub-code, e.g. "PARCEL_NOT_WAITING", "ROOM_CLOSED", "FIX_REQUEST_CLOSED". */
  reason: string;
  /** The record(s) as they now stand, with the schema's field names; see `currentRecords`. */
  current: unknown;
};

/** How a save ended. */
export type SaveVerdict<T> =
  | { kind: 'saved'; value: T }
  | { kind: 'conflict'; conflict: Conflict }
  | { kind: 'invalid'; input: InvalidInput }
  /** An answer came, and it does not confirm the save (e.g. `ok` false, a null payload). */
  | { kind: 'refused' }
  /**
   * No answer came that could be read (the network, a time limit, a body that is not JSON), or
   * the server is still running the first sending of this action: the save may stand or not.
   */
  | { kind: 'unknown' };

/** The code of a repeat that the server refused because the action's first sending still runs. */
const KEY_IN_USE = 'IDEMPOTENCY_KEY_IN_USE';

type Shape = Record<string, unknown>;

const isShape = (value: unknown): value is Shape =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The GraphQL errors a failure carries, wherever it carries them: a plain list, the answer body
 * of the network function's GraphQLRequestError (`body.errors`), Relay's "no data" error
 * (`source.errors`), or an object with `errors`. None: an empty list.
 */
export function graphqlErrorsOf(failure: unknown): readonly unknown[] {
  if (Array.isArray(failure)) return failure;
  if (failure === null || typeof failure !== 'object') return [];
  const holder = failure as { body?: unknown; source?: unknown; errors?: unknown };
  for (const candidate of [holder.errors, holder.body, holder.source]) {
    if (Array.isArray(candidate)) return candidate;
    if (isShape(candidate) && Array.isArray(candidate.errors)) return candidate.errors;
  }
  return [];
}

function extensionsOf(error: unknown): Shape | null {
  if (!isShape(error)) return null;
  return isShape(error.extensions) ? error.extensions : null;
}

/** The first conflict among `errors`, if any. */
function conflictOf(errors: readonly unknown[]): Conflict | null {
  for (const error of errors) {
    const extensions = extensionsOf(error);
    if (extensions?.code !== 'CONFLICT') continue;
    return { reason: textOf(extensions.reason) ?? '', current: extensions.current ?? null };
  }
  return null;
}

/** The first refusal of a named input member among `errors`, if any. */
function invalidInputOf(errors: readonly unknown[]): InvalidInput | null {
  for (const error of errors) {
    const extensions = extensionsOf(error);
    if (extensions?.code !== 'BAD_REQUEST') continue;
    const field = textOf(extensions.field);
    if (!field) continue;
    const limit = extensions.limit;
    return {
      field,
      reason: textOf(extensions.reason) ?? 'INVALID',
      limit: typeof limit === 'number' && Number.isFinite(limit) ? limit : null,
    };
  }
  return null;
}

function refusalVerdict(errors: readonly unknown[]): SaveVerdict<never> | null {
  const conflict = conflictOf(errors);
  if (conflict) return { kind: 'conflict', conflict };
  const input = invalidInputOf(errors);
  if (input) return { kind: 'invalid', input };
  return null;
}

/**
 * The verdict on an answer with data: a conflict or a refused input named by `errors` comes
 * first (the server changed nothing then); otherwise the save stands when `accepted(value)`
 * says so, errors about other fields notwithstanding, and is refused when it does not.
 */
export function verdictOfAnswer<T>(
  value: T,
  errors: readonly unknown[] | null | undefined,
  accepted: (value: T) => boolean,
): SaveVerdict<T> {
  const refusal = refusalVerdict(errors ?? []);
  if (refusal) return refusal;
  let confirmed = false;
  try {
    confirmed = accepted(value);
  } catch {
    // An answer the screen's check cannot read confirms nothing.
  }
  return confirmed ? { kind: 'saved', value } : { kind: 'refused' };
}

/**
 * The verdict on a failed request: a conflict or a refused input it carries; any other answer of
 * the server (errors without data, a refused token: `answered` on the network function's error)
 * is a refusal; a failure without an answer is unknown, and so is the server's word that the
 * action's first sending still runs.
 */
export function verdictOfFailure(failure: unknown): SaveVerdict<never> {
  const errors = graphqlErrorsOf(failure);
  if (errors.some((error) => extensionsOf(error)?.code === KEY_IN_USE)) return { kind: 'unknown' };
  const refusal = refusalVerdict(errors);
  if (refusal) return refusal;
  const answered =
    errors.length > 0 ||
    (isShape(failure) && (failure as { answered?: unknown }).answered === true);
  return answered ? { kind: 'refused' } : { kind: 'unknown' };
}

/**
 * The records of a conflict's `current`, as a list whether the server sent one record or
 * several (a hand-out of several parcels names each one that was no longer waiting).
 */
export function currentRecords(conflict: Conflict): readonly Shape[] {
  const { current } = conflict;
  if (Array.isArray(current)) return current.filter(isShape);
  return isShape(current) ? [current] : [];
}
