// Relay's conventions as the API keeps them: global ids, and the connection window
// shared by every list.
import { badRequest } from './refusals';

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

/**
 * The window a list gives when it is asked without `first` and `last`, and the
 * most rows one answer may hold. The window's size is the smaller of `first`
 * and `last`: paging that asks `first` = rows held + 10 with `last` = 10 asks
 * for ten rows, however many are held.
 */
export type WindowPolicy = { readonly default: number; readonly max: number };

const LIST_WINDOW: WindowPolicy = { default: 100, max: 1000 };
/** The unit pickers list every unit of an estate in one answer. */
export const UNIT_WINDOW: WindowPolicy = { default: 1000, max: 1000 };

/** The policy of a connection field, by its name. */
export const windowPolicy = (field: string): WindowPolicy =>
  field === 'allResidential' ? UNIT_WINDOW : LIST_WINDOW;

/**
 * The window arguments of a connection field: the default window when neither
 * `first` nor `last` is given; a negative size, or a window over the maximum,
 * is refused.
 */
export function windowOf(args: Record<string, unknown>, policy = LIST_WINDOW): WindowArgs {
  const num = (v: unknown, name: string): number | null => {
    if (v == null) return null;
    if (typeof v !== 'number' || v < 0) {
      badRequest(`Argument "${name}" must be a non-negative integer`, {
        field: name,
        reason: 'INVALID',
      });
    }
    return v;
  };
  const first = num(args.first, 'first');
  const last = num(args.last, 'last');
  const after = typeof args.after === 'string' ? args.after : null;
  const before = typeof args.before === 'string' ? args.before : null;
  if (first === null && last === null) return { first: policy.default, last: null, after, before };
  const size = Math.min(first ?? Infinity, last ?? Infinity);
  if (size > policy.max) {
    const field = size === first ? 'first' : 'last';
    badRequest(`A list gives at most ${policy.max} rows at once; "${field}" asks for ${size}`, {
      field,
      reason: 'TOO_LONG',
      limit: policy.max,
    });
  }
  return { first, last, after, before };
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
 * The rows [start, end) of a list of `total` rows that a window names:
 * after/before cut the list, then the first `first` rows are taken, then of
 * those the last `last`.
 */
export function windowRange(total: number, args: WindowArgs): { start: number; end: number } {
  let start = 0;
  let end = total;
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
  return { start, end };
}

/** The connection of the rows [start, end) of a list of `total`, given those rows in order. */
export function pageOf<R, T>(
  total: number,
  range: { start: number; end: number },
  rows: R[],
  toNode: (row: R) => T,
): Connection<T> {
  const { start, end } = range;
  const edges = rows.map((row, i) => ({ cursor: cursorOf(start + i), node: toNode(row) }));
  return {
    totalCount: total,
    edges,
    pageInfo: {
      hasNextPage: end < total,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}

/** Relay window over rows already in list order. */
export function connection<R, T>(
  rows: R[],
  args: WindowArgs,
  toNode: (row: R) => T,
): Connection<T> {
  const range = windowRange(rows.length, args);
  return pageOf(rows.length, range, rows.slice(range.start, range.end), toNode);
}
