// What every domain of the API shares: the request context, refusals, the
// readers of arguments and inputs, the access checks, and uploads.
import { GraphQLError } from 'graphql';
import type { SignInBrake, Tokens } from '../auth';
import type { DB, JuristicRow, ResidentialRow, RoomRow, UserRow } from '../db';
import type { Media } from '../media';
import type { UploadedFile } from '../multipart';
import { echoed } from './refusals';
import { type Connection, connection, keyOf, windowOf } from './relay';

export type Context = {
  db: DB;
  media: Media;
  tokens: Tokens;
  /** The signed-in account, from a valid authorization token. */
  user: UserRow | null;
  projectId: number | null;
  /** The server's own public address ("https://host:port"), for absolute media addresses. */
  base: string;
  /** host:port of the project server, named by auth.url. */
  projectHost: string;
  files: Map<string, UploadedFile>;
  /** Pictures stored by this request, so that a refused mutation can take its own back. */
  saved: string[];
  /** Sign-ins asked by this request: one is allowed. */
  signIns: { count: number };
  brake: SignInBrake;
  /** Ends what outlives a token (open chat sockets) once the account's password changed. */
  passwordChanged(userId: number): void;
};

export type Args = Record<string, unknown>;
export type Obj = Record<string, unknown>;

export function fail(message: string, code = 'BAD_REQUEST'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

export const nowIso = (): string => new Date().toISOString();

/** "not-approve" -> "NOT_APPROVE", "in-house" -> "IN_HOUSE". */
export const enumOut = (value: string | null): string | null =>
  value ? value.toUpperCase().replace(/-/g, '_') : null;

export function oneOf<T extends string>(values: readonly T[], value: unknown, what: string): T {
  if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
  return fail(`Unknown ${what} ${echoed(value)}; expected one of ${values.join(', ')}`);
}

/** Optional filter text: null/"" means no filter. */
export function filterText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

const MAX_SEARCH_LENGTH = 100;
/** A person's name, a work sheet's title, a technician. */
export const MAX_NAME_LENGTH = 200;
/** The longest message text (a chat frame's text is held to it too). */
export const MAX_MESSAGE_LENGTH = 5000;
/** A closing reason, a note, a return remark, a parcel's description. */
export const MAX_NOTE_LENGTH = 2000;

/** Search text, refused when longer than anyone types into a search field. */
export function searchText(value: unknown): string | null {
  const search = filterText(value);
  if (search !== null && search.length > MAX_SEARCH_LENGTH) {
    fail(`The search text is longer than ${MAX_SEARCH_LENGTH} characters`);
  }
  return search;
}

/** `%text%` for LIKE … ESCAPE '\', with the text's own wildcards taken literally. */
export const likePattern = (search: string): string =>
  `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function dateArg(value: unknown, what: string): string | null {
  if (value == null || value === '') return null;
  const d = new Date(String(value));
  if (Number.isNaN(d.getTime())) fail(`${what} is not a date-time`);
  return d.toISOString();
}

export function inputOf(args: Args): Args {
  const input = args.input;
  return typeof input === 'object' && input !== null ? (input as Args) : {};
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The `n` that a `SELECT COUNT(*) AS n …` statement gives. */
export function countOf(db: DB, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/** A connection over the rows that `sql` gives for one parent record's key, in its order. */
export function rowsConnection<R, T>(
  ctx: Context,
  sql: string,
  key: number,
  args: Args,
  toNode: (row: R) => T,
): Connection<T> {
  const rows = ctx.db.prepare(sql).all(key) as R[];
  return connection(rows, windowOf(args), toNode);
}

// ------------------------------------------------------------------ access

export function requireUser(ctx: Context): UserRow {
  if (!ctx.user)
    fail(
      'Authentication required: sign in and send "authorization: JWT <token>"',
      'UNAUTHENTICATED',
    );
  return ctx.user;
}

export function requireProject(ctx: Context): number {
  requireUser(ctx);
  if (ctx.projectId == null) fail('This account belongs to no project', 'FORBIDDEN');
  return ctx.projectId;
}

export function juristicOf(db: DB, userId: number): JuristicRow | undefined {
  return db.prepare('SELECT * FROM juristic WHERE user_id = ?').get(userId) as
    JuristicRow | undefined;
}

export function requireStaff(ctx: Context): { projectId: number; staff: JuristicRow } {
  const projectId = requireProject(ctx);
  const staff = juristicOf(ctx.db, ctx.user!.id);
  if (!staff) fail('Only management-office staff may do this', 'FORBIDDEN');
  return { projectId, staff };
}

export const isStaff = (ctx: Context): boolean =>
  ctx.user != null && juristicOf(ctx.db, ctx.user.id) != null;

/** A room of the caller's project (a resident: only rooms the resident opened). */
export function roomOf(ctx: Context, globalId: unknown): RoomRow {
  const projectId = requireProject(ctx);
  const key = keyOf(globalId, 'RoomNode');
  const row =
    key == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM room WHERE id = ?').get(key) as RoomRow | undefined);
  if (
    !row ||
    row.project_id !== projectId ||
    (!isStaff(ctx) && row.handle_user_id !== ctx.user!.id)
  ) {
    fail(`Room ${echoed(globalId)} not found in this project`, 'NOT_FOUND');
  }
  return row;
}

export function residentialOf(ctx: Context, projectId: number, globalId: unknown): ResidentialRow {
  const key = keyOf(globalId, 'ResidentialNode');
  const row =
    key == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM residential WHERE id = ?').get(key) as
          ResidentialRow | undefined);
  if (!row || row.project_id !== projectId)
    fail(`Residential ${echoed(globalId)} not found in this project`, 'NOT_FOUND');
  return row;
}

export function staffName(staff: JuristicRow): string {
  return `${staff.first_name} ${staff.last_name}`.trim();
}

/** The next document number of a kind for the month, e.g. "FR202612-0007". */
export function nextDocNumber(
  db: DB,
  projectId: number,
  prefix: string,
  table: 'room' | 'parcel',
  now: string,
): string {
  const month = now.slice(0, 7).replace('-', '');
  const like = `${prefix}${month}-%`;
  const n = countOf(
    db,
    `SELECT COUNT(*) AS n FROM ${table} WHERE project_id = ? AND doc_number LIKE ?`,
    projectId,
    like,
  );
  return `${prefix}${month}-${String(n + 1).padStart(4, '0')}`;
}

// ------------------------------------------------------------------ uploads

export function saveFile(ctx: Context, name: string): string | null {
  const file = ctx.files.get(name);
  if (!file) return null;
  let stored: string;
  try {
    stored = ctx.media.save(file.data);
  } catch (e) {
    return fail(`Upload ${name}: ${(e as Error).message}`, 'BAD_UPLOAD');
  }
  ctx.saved.push(stored);
  return stored;
}

export type Resolver = (args: Args, ctx: Context) => Obj | Promise<Obj>;

/** A mutation that, when refused, removes the pictures it stored. */
export function undoingUploads(resolve: Resolver): Resolver {
  return async (args, ctx) => {
    const before = ctx.saved.length;
    try {
      return await resolve(args, ctx);
    } catch (e) {
      for (const name of ctx.saved.splice(before)) ctx.media.remove(name);
      throw e;
    }
  };
}
