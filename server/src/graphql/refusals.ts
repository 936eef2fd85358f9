// The refusals of the API as GraphQL errors with a stable `extensions.code`
// (the codes are listed in schema-errors.md beside schema.graphql).
import { GraphQLError } from 'graphql';

/** Why an input member was refused, for the user to fix it. */
export type InputProblem = {
  /** The input member or argument, e.g. "password", "message", "first". */
  field: string;
  reason: 'TOO_SHORT' | 'TOO_LONG' | 'REQUIRED' | 'INVALID';
  /** The number in question (a length or a count), where there is one. */
  limit?: number;
};

export function refusal(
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
