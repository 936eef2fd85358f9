// Relay's conventions as the API keeps them: global ids, and the connection window
// shared by every list.
import { GraphQLError } from 'graphql';

export function toGlobalId(type: string, key: string | number): string {
  return Buffer.from(`${type}:${key}`, 'utf8').toString('base64');
}

/** The key of a global id of the given type, or null when it names something else. */
export function keyOf(globalId: unknown, type: string): number | null {
  if (typeof globalId !== 'string' || globalId === '') return null;
  const text = Buffer.from(globalId, 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0 || text.slice(0, colon) !== type) return null;
  const key = text.slice(colon + 1);
  return /^[1-9][0-9]{0,15}$/.test(key) ? Number(key) : null;
}

export function typeOf(globalId: string): string {
  const text = Buffer.from(globalId, 'base64').toString('utf8');
  return text.split(':')[0] ?? '';
}

export type WindowArgs = {
  first?: number | null;
  last?: number | null;
  after?: string | null;
  before?: string | null;
};

/** The window arguments of a connection field; a negative or non-number size is refused. */
export function windowOf(args: Record<string, unknown>): WindowArgs {
  const num = (v: unknown, name: string): number | null => {
    if (v == null) return null;
    if (typeof v !== 'number' || v < 0) {
      throw new GraphQLError(`Argument "${name}" must be a non-negative integer`, {
        extensions: { code: 'BAD_REQUEST' },
      });
    }
    return v;
  };
  return {
    first: num(args.first, 'first'),
    last: num(args.last, 'last'),
    after: typeof args.after === 'string' ? args.after : null,
    before: typeof args.before === 'string' ? args.before : null,
  };
}

export type Connection<T> = {
  totalCount: number;
  edges: { cursor: string; node: T }[];
  pageInfo: {
    hasNextPage: boolean;
    hasPreviousPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  };
};

const cursorOf = (index: number): string =>
  Buffer.from(`arrayconnection:${index}`).toString('base64');

function indexOfCursor(cursor: string | null | undefined): number | null {
  if (!cursor) return null;
  const m = /^arrayconnection:(\d+)$/.exec(Buffer.from(cursor, 'base64').toString('utf8'));
  return m ? Number(m[1]) : null;
}

/**
 * Relay window over rows already in list order: after/before cut the list,
 * then the first `first` rows are taken, then of those the last `last`.
 */
export function connection<R, T>(
  rows: R[],
  args: WindowArgs,
  toNode: (row: R) => T,
): Connection<T> {
  let start = 0;
  let end = rows.length;
  const after = indexOfCursor(args.after);
  const before = indexOfCursor(args.before);
  if (after !== null) start = Math.min(end, after + 1);
  if (before !== null) end = Math.max(start, Math.min(end, before));
  if (args.first != null) {
    if (args.first < 0) throw new Error('Argument "first" must be a non-negative integer');
    end = Math.min(end, start + args.first);
  }
  if (args.last != null) {
    if (args.last < 0) throw new Error('Argument "last" must be a non-negative integer');
    start = Math.max(start, end - args.last);
  }
  const edges = rows
    .slice(start, end)
    .map((row, i) => ({ cursor: cursorOf(start + i), node: toNode(row) }));
  return {
    totalCount: rows.length,
    edges,
    pageInfo: {
      hasNextPage: end < rows.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}
