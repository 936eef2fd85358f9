// The refusals of the API as GraphQL errors with a stable `extensions.code`
// (the codes are listed in schema-errors.md beside schema.graphql).
import { GraphQLError } from 'graphql';

/** The characters of a client's value that a refusal repeats. */
const ECHO_CHARS = 40;

/** A prefix of at most `n` characters that does not end inside a surrogate pair. */
function prefix(text: string, n: number): string {
  const cut = text.slice(0, n);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * A value the client sent, as a refusal repeats it: quoted, and cut to a short
 * prefix with its length when it is long, so that an answer never grows with
 * the input it refuses.
 */
export function echoed(value: unknown): string {
  const text = String(value);
  return text.length <= ECHO_CHARS
    ? `"${text}"`
    : `"${prefix(text, ECHO_CHARS)}…" (${text.length} characters)`;
}

/** The longest message answered. */
const MESSAGE_CHARS = 1000;

/**
 * An error message as answered: every quoted run in it (where graphql-js
 * repeats a value it refused) cut to a short prefix, and the whole cut to a
 * bounded length.
 */
export function shortMessage(message: string): string {
  const cut = message.replace(/"((?:[^"\\]|\\.)*)"/g, (whole, inner: string) =>
    inner.length > ECHO_CHARS ? `"${prefix(inner, ECHO_CHARS)}…"` : whole,
  );
  return cut.length > MESSAGE_CHARS ? `${prefix(cut, MESSAGE_CHARS)}…` : cut;
}

/** Why an input member was refused, for the user to fix it. */
export type InputProblem = {
  /** The input member or argument, e.g. "password", "message", "first". */
  field: string;
  reason: 'TOO_SHORT' | 'TOO_LONG' | 'REQUIRED' | 'INVALID';
  /** The number in question (a length or a count), where there is one. */
  limit?: number;
};

function refusal(
  message: string,
  code: string,
  details: Record<string, unknown> = {},
): GraphQLError {
  return new GraphQLError(message, { extensions: { code, ...details } });
}

/** Input the server refuses; with `problem` where the user can fix it. */
export function badRequest(message: string, problem?: InputProblem): never {
  throw refusal(message, 'BAD_REQUEST', problem ?? {});
}

/**
 * The record moved on since the caller saw it; nothing was changed. `current` is
 * the record as it now stands, with the schema's field names.
 */
export function conflict(message: string, reason: string, current: unknown): never {
  throw refusal(message, 'CONFLICT', { reason, current });
}

/** A text member longer than `limit` characters is refused. */
export function capLength(value: string, field: string, limit: number): string {
  if (value.length > limit) {
    badRequest(`${field} is longer than ${limit} characters`, {
      field,
      reason: 'TOO_LONG',
      limit,
    });
  }
  return value;
}
