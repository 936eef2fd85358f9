// The GraphQL API: the root schema.graphql executed by graphql-js, with plain
// record objects whose function members resolve nested fields lazily.
import fs from 'node:fs';
import path from 'node:path';
import { GraphQLError, GraphQLInterfaceType, GraphQLSchema, buildSchema } from 'graphql';
import type { SignInBrake, Tokens } from '../auth';
import { hashPassword, hashPasswordSync, verifyPassword } from '../auth';
import type {
  DB,
  FixDetailRow,
  JuristicRow,
  MessageRow,
  ParcelRow,
  ProjectRow,
  ResidentialRow,
  RoomRow,
  TenantRow,
  UserRow,
} from '../db';
import { projectOfUser as projectOfUserId } from '../db';
import type { Media } from '../media';
import { mediaUrl } from '../media';
import type { UploadedFile } from '../multipart';
import { connection, keyOf, toGlobalId, typeOf, type WindowArgs } from '../relay';

/**
 * What the resolvers of one request share. They take the caller's identity and project from here
 * and not from arguments. `saved` and `signIns` are changed while the request runs, so a context
 * must not be reused for another request.
 */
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
  /**
   * Uploads by form field name: "image", "image_parcel", "image_signature", or "0", "1" and so on
   * for the photos of a work order.
   */
  files: Map<string, UploadedFile>;
  /** Pictures stored by this request, so that a refused mutation can take its own back. */
  saved: string[];
  /** Sign-ins asked by this request: one is allowed. */
  signIns: { count: number };
  brake: SignInBrake;
  /** Ends what outlives a token (open chat sockets) once the account's password changed. */
  passwordChanged(userId: number): void;
};

type Args = Record<string, unknown>;
/**
 * graphql-js calls a member that is a function with (args, context) when its field is selected.
 * Queries placed in such members therefore cost nothing unless the client asks for the field.
 */
type Obj = Record<string, unknown>;

/**
 * Counted from this file's own folder, three levels up, so moving the file to another depth breaks
 * the path.
 */
const SCHEMA_FILE = path.resolve(__dirname, '../../../schema.graphql');

/**
 * The `never` return type lets TypeScript narrow after a check: past `if (!row) fail(...)` the row
 * counts as present. The code reaches the client in `extensions.code`.
 */
export function fail(message: string, code = 'BAD_REQUEST'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

/**
 * Always UTC and of fixed width, so comparing two of these strings compares the times. The date
 * filters and the sorting by `added` and `updated` depend on that.
 */
const nowIso = (): string => new Date().toISOString();

// ------------------------------------------------------------------ enumerations

const ROOM_STATUSES = ['open', 'approve', 'finished', 'not-approve'] as const;
/**
 * These lists hold the spellings kept in the database. Input must match them exactly, case
 * included; output goes through enumOut, parcelStatusOut or toUpperCase.
 */
const ROOM_TYPES = ['contact', 'fix_request'] as const;
const PARCEL_STATUSES = ['not_receive', 'receive', 'deleted'] as const;
const FIX_TYPES = ['repair', 'renovate', 'demolish'] as const;
const TECHNICIANS = ['in-house', 'out-source'] as const;
const POSITION_AREAS = ['room-area', 'maintenance-area'] as const;

/** "not-approve" -> "NOT_APPROVE", "in-house" -> "IN_HOUSE". */
const enumOut = (value: string | null): string | null =>
  value ? value.toUpperCase().replace(/-/g, '_') : null;
/**
 * "not_receive" becomes "NOT_RECEIVE", but the stored "deleted" is called "DELETE" in the API, so
 * upper case alone is not enough.
 */
const parcelStatusOut = (value: string): string =>
  value === 'deleted' ? 'DELETE' : value.toUpperCase();

/**
 * Gives the value back with its narrowed type, or refuses the request. An absent value is refused
 * too, so callers with an optional argument test for it first.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown, what: string): T {
  if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
  return fail(`Unknown ${what} "${String(value)}"; expected one of ${values.join(', ')}`);
}

/** Optional filter text: null/"" means no filter. */
function filterText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const MAX_SEARCH_LENGTH = 100;
/**
 * Used both when a password is set and when it is checked at sign-in. The two limits have to
 * agree, or a password could be accepted here and then refused at every sign-in.
 */
const MAX_PASSWORD_LENGTH = 1024;

/** Search text, refused when longer than anyone types into a search field. */
function searchText(value: unknown): string | null {
  // The length is measured after trimming, so blanks around the text do not count towards the
  // limit.
  const search = filterText(value);
  if (search !== null && search.length > MAX_SEARCH_LENGTH) {
    fail(`The search text is longer than ${MAX_SEARCH_LENGTH} characters`);
  }
  return search;
}

/**
 * Rewrites the input into the stored UTC form so that SQL can compare it as text:
 * "2026-03-01T07:00:00+07:00" becomes "2026-03-01T00:00:00.000Z". A date without a time means
 * 00:00 UTC of that day. Null or "" means no bound.
 */
function dateArg(value: unknown, what: string): string | null {
  if (value == null || value === '') return null;
  const d = new Date(String(value));
  if (Number.isNaN(d.getTime())) fail(`${what} is not a date-time`);
  return d.toISOString();
}

/**
 * Keeps "not given" (null) apart from 0, which is a valid size. Cursors that are not strings are
 * dropped without an error.
 */
function windowOf(args: Args): WindowArgs {
  const num = (v: unknown, name: string): number | null => {
    if (v == null) return null;
    if (typeof v !== 'number' || v < 0) fail(`Argument "${name}" must be a non-negative integer`);
    return v;
  };
  return {
    first: num(args.first, 'first'),
    last: num(args.last, 'last'),
    after: typeof args.after === 'string' ? args.after : null,
    before: typeof args.before === 'string' ? args.before : null,
  };
}

// ------------------------------------------------------------------ access

function requireUser(ctx: Context): UserRow {
  if (!ctx.user)
    fail(
      'Authentication required: sign in and send "authorization: JWT <token>"',
      'UNAUTHENTICATED',
    );
  return ctx.user;
}

function requireProject(ctx: Context): number {
  // Comes first so that a caller who is not signed in gets UNAUTHENTICATED and not the FORBIDDEN
  // of an account without a project.
  requireUser(ctx);
  if (ctx.projectId == null) fail('This account belongs to no project', 'FORBIDDEN');
  return ctx.projectId;
}

/**
 * Having a row here is what makes an account staff; there is no flag on `user`. `user_id` is
 * unique, so there is at most one row.
 */
function juristicOf(db: DB, userId: number): JuristicRow | undefined {
  return db.prepare('SELECT * FROM juristic WHERE user_id = ?').get(userId) as
    JuristicRow | undefined;
}

function requireStaff(ctx: Context): { projectId: number; staff: JuristicRow } {
  const projectId = requireProject(ctx);
  // `ctx.user` cannot be null here, because requireProject has already refused a request without
  // one.
  const staff = juristicOf(ctx.db, ctx.user!.id);
  if (!staff) fail('Only management-office staff may do this', 'FORBIDDEN');
  return { projectId, staff };
}

/**
 * Answers without refusing, for code that serves both staff and residents. Each call runs a query,
 * so a resolver that needs the answer more than once keeps it in a variable.
 */
const isStaff = (ctx: Context): boolean =>
  ctx.user != null && juristicOf(ctx.db, ctx.user.id) != null;

/** A room of the caller's project (a resident: only rooms the resident opened). */
function roomOf(ctx: Context, globalId: unknown): RoomRow {
  const projectId = requireProject(ctx);
  // A null key skips the query and ends in the same NOT_FOUND as an id that matches no row.
  const key = keyOf(globalId, 'RoomNode');
  const row =
    key == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM room WHERE id = ?').get(key) as RoomRow | undefined);
  // A room that does not exist, one of another project and one opened by another resident all give
  // the same answer, so the caller cannot tell them apart. Ids from clients should be turned into
  // rooms here and not by a direct query.
  if (
    !row ||
    row.project_id !== projectId ||
    (!isStaff(ctx) && row.handle_user_id !== ctx.user!.id)
  ) {
    fail(`Room ${String(globalId)} not found in this project`, 'NOT_FOUND');
  }
  return row;
}

/**
 * Checks only that the unit lies in `projectId`, not who is asking. Callers pass the project they
 * got from requireStaff or requireProject.
 */
function residentialOf(ctx: Context, projectId: number, globalId: unknown): ResidentialRow {
  const key = keyOf(globalId, 'ResidentialNode');
  const row =
    key == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM residential WHERE id = ?').get(key) as
          ResidentialRow | undefined);
  if (!row || row.project_id !== projectId)
    fail(`Residential ${String(globalId)} not found in this project`, 'NOT_FOUND');
  return row;
}

/**
 * Like residentialOf, this checks the project and leaves the caller's rights to the resolver.
 */
function parcelOf(ctx: Context, projectId: number, globalId: unknown): ParcelRow {
  const key = keyOf(globalId, 'ParcelNode');
  const row =
    key == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM parcel WHERE id = ?').get(key) as ParcelRow | undefined);
  if (!row || row.project_id !== projectId)
    fail(`Parcel ${String(globalId)} not found in this project`, 'NOT_FOUND');
  return row;
}

// ------------------------------------------------------------------ records

function projectObj(ctx: Context, row: ProjectRow): Obj {
  // `__typename` is what loadSchema's resolveType reads to tell which type a record has. Pictures
  // are stored by name and turned into absolute addresses with `ctx.base` only on output.
  return {
    __typename: 'ProjectNode',
    id: toGlobalId('ProjectNode', row.id),
    name: row.name,
    logo: mediaUrl(ctx.base, row.logo),
    slug: row.slug,
    typeOfProject: row.type_of_project,
  };
}

function tenantObj(ctx: Context, row: TenantRow): Obj {
  return {
    __typename: 'TenantNode',
    id: toGlobalId('TenantNode', row.id),
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    image: mediaUrl(ctx.base, row.image),
  };
}

function juristicObj(ctx: Context, row: JuristicRow): Obj {
  return {
    __typename: 'JuristicNode',
    id: toGlobalId('JuristicNode', row.id),
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    image: mediaUrl(ctx.base, row.image),
    role: row.role,
  };
}

function userObj(ctx: Context, userId: number | null): Obj | null {
  if (userId == null) return null;
  // Selects just the two columns that are shown, so the password hash and the mobile token never
  // enter the record.
  const row = ctx.db.prepare('SELECT id, username FROM user WHERE id = ?').get(userId) as
    Pick<UserRow, 'id' | 'username'> | undefined;
  if (!row) return null;
  return {
    __typename: 'UserNode',
    id: toGlobalId('UserNode', row.id),
    username: row.username,
    // Both this and `juristic` may be null: an account can have either record or none.
    tenant: () => {
      const t = ctx.db.prepare('SELECT * FROM tenant WHERE user_id = ?').get(row.id) as
        TenantRow | undefined;
      return t ? tenantObj(ctx, t) : null;
    },
    juristic: () => {
      const j = juristicOf(ctx.db, row.id);
      return j ? juristicObj(ctx, j) : null;
    },
  };
}

type ParcelFilter = { start: string | null; end: string | null; status: string | null };

/**
 * `filter` affects `parcelCount` alone. allResidential passes its own filter; other callers leave
 * the default, which counts the waiting parcels.
 */
function residentialObj(
  ctx: Context,
  row: ResidentialRow,
  filter: ParcelFilter = { start: null, end: null, status: null },
): Obj {
  return {
    __typename: 'ResidentialNode',
    id: toGlobalId('ResidentialNode', row.id),
    name: row.name,
    // With only a start date set, parcels of every status added since then are counted; with
    // nothing set, only those in "not_receive".
    parcelCount: () => {
      // Within the list's own date range and status filter when it has them,
      // else the unit's parcels still waiting to be collected.
      const f =
        filter.start || filter.end || filter.status ? filter : { ...filter, status: 'not_receive' };
      // The placeholders of the fragment come after the one for `residential_id`, so `row.id` must
      // be the first value bound.
      const { where, params } = parcelWhere(f);
      const r = ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM parcel WHERE residential_id = ? ${where}`)
        .get(row.id, ...params) as { n: number };
      return r.n;
    },
    // Filters by its own arguments and ignores the filter of the surrounding list, so its number
    // of rows can differ from `parcelCount`.
    parcel: (args: Args) => {
      const status = filterText(args.status);
      const f: ParcelFilter = {
        status: status ? oneOf(PARCEL_STATUSES, status, 'parcel status') : null,
        start: dateArg(args.added_Gte, 'added_Gte'),
        end: dateArg(args.added_Lte, 'added_Lte'),
      };
      const { where, params } = parcelWhere(f);
      // The id breaks ties between parcels with the same time. Without it their order could change
      // between requests and a window could repeat or skip a row.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM parcel WHERE residential_id = ? ${where} ORDER BY added DESC, id DESC`,
        )
        .all(row.id, ...params) as ParcelRow[];
      return connection(rows, windowOf(args), (p) => parcelObj(ctx, p));
    },
    residentialHouseholder: (args: Args) => {
      const rows = ctx.db
        .prepare('SELECT * FROM householder WHERE residential_id = ? ORDER BY id')
        .all(row.id) as {
        id: number;
        tenant_id: number;
      }[];
      return connection(rows, windowOf(args), (h) => ({
        __typename: 'HouseHolderNode',
        id: toGlobalId('HouseHolderNode', h.id),
        tenant: () => {
          const t = ctx.db.prepare('SELECT * FROM tenant WHERE id = ?').get(h.tenant_id) as
            TenantRow | undefined;
          return t ? tenantObj(ctx, t) : null;
        },
        // Leads back to the same unit, but with the default filter. The loop is harmless because
        // each level is built only when the query selects it, and admitDocument limits the depth.
        residential: () => residentialObj(ctx, row),
      }));
    },
  };
}

/**
 * Each part starts with AND, so the text must follow a condition that is already there. Status
 * "receive" with a start date gives "AND status = ? AND added >= ?" and two params in that order.
 * Values are bound and never written into the SQL. Both date bounds are inclusive.
 */
function parcelWhere(f: ParcelFilter): { where: string; params: string[] } {
  const parts: string[] = [];
  const params: string[] = [];
  if (f.status) {
    parts.push('AND status = ?');
    params.push(f.status);
  }
  if (f.start) {
    parts.push('AND added >= ?');
    params.push(f.start);
  }
  if (f.end) {
    parts.push('AND added <= ?');
    params.push(f.end);
  }
  return { where: parts.join(' '), params };
}

function parcelObj(ctx: Context, row: ParcelRow): Obj {
  return {
    __typename: 'ParcelNode',
    id: toGlobalId('ParcelNode', row.id),
    name: row.name,
    trackingNumber: row.tracking_number,
    serviceName: row.service_name,
    description: row.description,
    imageParcel: mediaUrl(ctx.base, row.image_parcel),
    added: row.added,
    updated: row.updated,
    status: parcelStatusOut(row.status),
    docNumber: row.doc_number,
    // The cast leaves out undefined because `residential_id` is NOT NULL and a foreign key, so the
    // unit exists.
    residential: () => {
      const r = ctx.db
        .prepare('SELECT * FROM residential WHERE id = ?')
        .get(row.residential_id) as ResidentialRow;
      return residentialObj(ctx, r);
    },
    // Null until the parcel is handed over: updateParcel sets the taker with status "receive".
    taker: () => userObj(ctx, row.taker_user_id),
    takerName: row.taker_name,
    receiverName: row.receiver_name,
    creatorName: row.creator_name,
    pickupDate: row.pickup_date,
    returnRemark: row.return_remark,
    imageSignature: mediaUrl(ctx.base, row.image_signature),
  };
}

/**
 * A message has no `updated` column, so its `added` time serves for both fields.
 */
function messageObj(ctx: Context, row: MessageRow): Obj {
  return {
    __typename: 'MessageNode',
    id: toGlobalId('MessageNode', row.id),
    added: row.added,
    updated: row.added,
    message: row.message,
    image: mediaUrl(ctx.base, row.image),
    // Counts readers and not readings, since `num_read` is unique per message and user.
    readCounting: () =>
      (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM num_read WHERE message_id = ?').get(row.id) as {
          n: number;
        }
      ).n,
    numReadMessage: (args: Args) => {
      const rows = ctx.db
        .prepare('SELECT * FROM num_read WHERE message_id = ? ORDER BY id')
        .all(row.id) as {
        id: number;
        user_id: number;
        added: string;
      }[];
      return connection(rows, windowOf(args), (r) => ({
        __typename: 'NumReadNode',
        id: toGlobalId('NumReadNode', r.id),
        added: r.added,
        user: () => userObj(ctx, r.user_id),
      }));
    },
    handle: () => userObj(ctx, row.user_id),
  };
}

/**
 * The highest id is taken as the newest message. The index on (room_id, id) lets SQLite find it
 * without sorting the room's messages.
 */
function lastMessage(ctx: Context, roomId: number): MessageRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM message WHERE room_id = ? ORDER BY id DESC LIMIT 1')
    .get(roomId) as MessageRow | undefined;
}

function fixDetailObj(ctx: Context, row: FixDetailRow): Obj {
  return {
    __typename: 'FixRequestDetailNode',
    id: toGlobalId('FixRequestDetailNode', row.id),
    added: row.added,
    updated: row.updated,
    createWorkSheet: row.create_work_sheet === 1,
    workSheetName: row.work_sheet_name,
    fixType: enumOut(row.fix_type),
    positionArea: enumOut(row.position_area),
    technician: enumOut(row.technician),
    technicianName: row.technician_name,
    startDate: row.start_date,
    startTime: row.start_time,
    endTime: row.end_time,
    contactPerson: row.contact_person,
    contactNumber: row.contact_number,
    fixRequestImage: (args: Args) => {
      const rows = ctx.db
        .prepare('SELECT * FROM fix_image WHERE fix_detail_id = ? ORDER BY id')
        .all(row.id) as {
        id: number;
        source: string;
      }[];
      return connection(rows, windowOf(args), (r) => ({
        __typename: 'FixRequestImageNode',
        id: toGlobalId('FixRequestImageNode', r.id),
        source: mediaUrl(ctx.base, r.source),
      }));
    },
  };
}

function roomObj(ctx: Context, row: RoomRow): Obj {
  return {
    __typename: 'RoomNode',
    id: toGlobalId('RoomNode', row.id),
    name: row.name,
    detail: row.detail,
    image: mediaUrl(ctx.base, row.image),
    added: row.added,
    updated: row.updated,
    note: row.note,
    status: enumOut(row.status),
    roomType: row.room_type.toUpperCase(),
    numberNotRead: row.number_not_read,
    // An empty room gives "", as does a last message that holds only a picture.
    lastMassages: () => lastMessage(ctx, row.id)?.message ?? '',
    // The office speaks as one: for staff, a last message by any staff member is "own".
    userActive: () => {
      // For staff account 3, a last message by staff account 5 counts as own, while one by a
      // resident does not. A resident sees true only for the resident's own message. An empty room
      // gives false.
      const last = lastMessage(ctx, row.id);
      if (!last || !ctx.user) return false;
      if (last.user_id === ctx.user.id) return true;
      return isStaff(ctx) && juristicOf(ctx.db, last.user_id) != null;
    },
    messageCounting: () =>
      (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM message WHERE room_id = ?').get(row.id) as {
          n: number;
        }
      ).n,
    // The window is cut from the room's message ids (read from the index alone); only the
    // messages inside it are read whole.
    messages: (args: Args) => {
      // `pluck` makes each row the bare id instead of an object, so the ids can go straight into
      // `connection` as nodes.
      const ids = ctx.db
        .prepare('SELECT id FROM message WHERE room_id = ? ORDER BY id')
        .pluck()
        .all(row.id) as number[];
      const page = connection(ids, windowOf(args), (id) => id);
      const first = page.edges[0]?.node;
      const last = page.edges[page.edges.length - 1]?.node;
      const byId = new Map<number, MessageRow>();
      // An empty page has no first or last id, and then no message is read.
      if (first !== undefined && last !== undefined) {
        // Works because the ids ascend and the page is an unbroken run of them. With ids 3, 7, 9
        // and 12 and a page of the last two, BETWEEN 9 AND 12 fetches exactly these. The room
        // condition keeps out messages of other rooms whose ids fall in between.
        const rows = ctx.db
          .prepare('SELECT * FROM message WHERE room_id = ? AND id BETWEEN ? AND ?')
          .all(row.id, first, last) as MessageRow[];
        for (const m of rows) byId.set(m.id, m);
      }
      // Keeps the cursors and page data computed from the ids and only swaps each id for its
      // message. An id without a row is left out instead of giving a null node.
      return {
        ...page,
        edges: page.edges.flatMap((edge) => {
          const m = byId.get(edge.node);
          return m ? [{ cursor: edge.cursor, node: messageObj(ctx, m) }] : [];
        }),
      };
    },
    residential: () => {
      if (row.residential_id == null) return null;
      const r = ctx.db
        .prepare('SELECT * FROM residential WHERE id = ?')
        .get(row.residential_id) as ResidentialRow;
      return residentialObj(ctx, r);
    },
    handle: () => userObj(ctx, row.handle_user_id),
    docNumber: row.doc_number,
    phone: row.phone,
    // Null until updateFixRequestDetailApp first creates the detail for the room.
    fixRequestRoom: () => {
      const d = ctx.db.prepare('SELECT * FROM fix_detail WHERE room_id = ?').get(row.id) as
        FixDetailRow | undefined;
      return d ? fixDetailObj(ctx, d) : null;
    },
  };
}

// ------------------------------------------------------------------ queries

function allRooms(args: Args, ctx: Context): unknown {
  const projectId = requireProject(ctx);
  // Conditions and values grow side by side; each pushed "?" needs its value pushed at the same
  // point, or later values bind to the wrong condition.
  const where = ['project_id = ?'];
  const params: (string | number)[] = [projectId];
  const roomType = filterText(args.roomType);
  if (roomType) {
    where.push('room_type = ?');
    params.push(oneOf(ROOM_TYPES, roomType, 'room type'));
  }
  // `status` and `status_In` add up: "open" together with "approve, finished" asks for rooms in
  // any of the three. Empty parts between commas are dropped, and one unknown name refuses the
  // query.
  const statuses: string[] = [];
  const single = filterText(args.status);
  if (single) statuses.push(oneOf(ROOM_STATUSES, single, 'room status'));
  const many = filterText(args.status_In);
  if (many) {
    for (const s of many
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean)) {
      statuses.push(oneOf(ROOM_STATUSES, s, 'room status'));
    }
  }
  // Without a status the condition is left out, since an empty IN list would match no room.
  if (statuses.length > 0) {
    where.push(`status IN (${statuses.map(() => '?').join(', ')})`);
    params.push(...statuses);
  }
  // The same limit that roomOf puts on a single room. The two must stay alike, or the list would
  // show rooms that cannot be opened.
  if (!isStaff(ctx)) {
    where.push('handle_user_id = ?');
    params.push(ctx.user!.id);
  }
  const rows = ctx.db
    .prepare(`SELECT * FROM room WHERE ${where.join(' AND ')} ORDER BY updated DESC, id DESC`)
    .all(...params) as RoomRow[];
  return connection(rows, windowOf(args), (r) => roomObj(ctx, r));
}

function allResidential(args: Args, ctx: Context): unknown {
  const { projectId } = requireStaff(ctx);
  const status = filterText(args.parcelStatus);
  const filter: ParcelFilter = {
    status: status ? oneOf(PARCEL_STATUSES, status, 'parcel status') : null,
    start: dateArg(args.parcelStartDate, 'parcelStartDate'),
    end: dateArg(args.parcelEndDate, 'parcelEndDate'),
  };
  const where = ['r.project_id = ?'];
  const params: (string | number)[] = [projectId];
  // Goes through residentialOf, so an id from another project is answered with NOT_FOUND and not
  // with an empty list.
  if (args.id != null && args.id !== '') {
    where.push('r.id = ?');
    params.push(residentialOf(ctx, projectId, args.id).id);
  }
  const search = searchText(args.search);
  if (search) {
    where.push("r.name LIKE ? ESCAPE '\\'");
    // Escapes the LIKE wildcards and the escape character itself, so they match literally: "A_1"
    // is bound as "%A\_1%" and does not find "AB1".
    params.push(`%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  // With a parcel filter, units without a matching parcel are left out. The fragment's bare column
  // names refer to `parcel`, the table of the subquery.
  if (filter.start || filter.end || filter.status) {
    const pw = parcelWhere(filter);
    where.push(`EXISTS (SELECT 1 FROM parcel WHERE residential_id = r.id ${pw.where})`);
    params.push(...pw.params);
  }
  const rows = ctx.db
    .prepare(`SELECT r.* FROM residential r WHERE ${where.join(' AND ')} ORDER BY r.id`)
    .all(...params) as ResidentialRow[];
  // Hands the filter on so that `parcelCount` counts by the same conditions that put the unit on
  // the list.
  return connection(rows, windowOf(args), (r) => residentialObj(ctx, r, filter));
}

/**
 * Makes no check of the caller's rights; parcelViewer has done so before it hands over
 * `projectId`.
 */
function allParcel(projectId: number, args: Args, ctx: Context): unknown {
  const where = ['project_id = ?'];
  const params: (string | number)[] = [projectId];
  if (args.residentialId != null && args.residentialId !== '') {
    where.push('residential_id = ?');
    params.push(residentialOf(ctx, projectId, args.residentialId).id);
  }
  // The two arguments are joined by AND, so two different statuses match no parcel.
  for (const name of ['status', 'statusChoice']) {
    const s = filterText(args[name]);
    if (s) {
      where.push('status = ?');
      params.push(oneOf(PARCEL_STATUSES, s, 'parcel status'));
    }
  }
  const start = dateArg(args.startDate, 'startDate');
  const end = dateArg(args.endDate, 'endDate');
  if (start) {
    where.push('added >= ?');
    params.push(start);
  }
  if (end) {
    where.push('added <= ?');
    params.push(end);
  }
  const search = searchText(args.search);
  if (search) {
    const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    where.push(
      "(tracking_number LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' OR doc_number LIKE ? ESCAPE '\\')",
    );
    // One value for each of the three placeholders in the condition above.
    params.push(like, like, like);
  }
  // Picked from two fixed texts because a sort order cannot be a bound parameter. Any value other
  // than "added" means newest first.
  const order = args.order === 'added' ? 'added ASC, id ASC' : 'added DESC, id DESC';
  const rows = ctx.db
    .prepare(`SELECT * FROM parcel WHERE ${where.join(' AND ')} ORDER BY ${order}`)
    .all(...params) as ParcelRow[];
  return connection(rows, windowOf(args), (p) => parcelObj(ctx, p));
}

function nodeById(args: Args, ctx: Context): Obj | null {
  const id = String(args.id);
  const projectId = requireProject(ctx);
  // The type named in the id decides which access rule applies. Parcels and units need staff, as
  // in the lists; a room goes through roomOf, which also admits the resident who opened it.
  switch (typeOf(id)) {
    case 'RoomNode':
      return roomObj(ctx, roomOf(ctx, id));
    case 'ParcelNode':
      requireStaff(ctx);
      return parcelObj(ctx, parcelOf(ctx, projectId, id));
    case 'ResidentialNode':
      requireStaff(ctx);
      return residentialObj(ctx, residentialOf(ctx, projectId, id));
    case 'UserNode': {
      const key = keyOf(id, 'UserNode');
      // Only the caller's own account is given; another one yields null, not an error.
      return key === ctx.user!.id ? userObj(ctx, key) : null;
    }
    default:
      return null;
  }
}

// ------------------------------------------------------------------ mutations

function inputOf(args: Args): Args {
  // Anything that is not an object gives an empty input, so the fields read as undefined and the
  // checks of each mutation refuse what they require.
  const input = args.input;
  return typeof input === 'object' && input !== null ? (input as Args) : {};
}

/**
 * Does not trim. Null, undefined and numbers become "", so callers treat "not given" and "empty"
 * alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Null means that no file was sent under this name, which is no error here. A file that the media
 * store refuses ends the mutation with BAD_UPLOAD.
 */
function saveFile(ctx: Context, name: string): string | null {
  const file = ctx.files.get(name);
  if (!file) return null;
  let stored: string;
  try {
    stored = ctx.media.save(file.data);
  } catch (e) {
    return fail(`Upload ${name}: ${(e as Error).message}`, 'BAD_UPLOAD');
  }
  // Noted as soon as it is stored, so that undoingUploads can find it whatever fails later.
  ctx.saved.push(stored);
  return stored;
}

type Resolver = (args: Args, ctx: Context) => Obj | Promise<Obj>;

/** A mutation that, when refused, removes the pictures it stored. */
function undoingUploads(resolve: Resolver): Resolver {
  return async (args, ctx) => {
    // The list belongs to the whole request, and GraphQL runs its mutations one after the other.
    // If an earlier one stored two pictures and this one stores a third and fails, `splice(2)`
    // removes only the third.
    const before = ctx.saved.length;
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch, and
      // the pictures would stay.
      return await resolve(args, ctx);
    } catch (e) {
      for (const name of ctx.saved.splice(before)) ctx.media.remove(name);
      throw e;
    }
  };
}

function createMessage(args: Args, ctx: Context): Obj {
  const input = inputOf(args);
  const room = roomOf(ctx, input.room);
  const message = text(input.message);
  // Checked before saveFile, so a refused message stores nothing.
  if (message === '' && !ctx.files.has('image')) fail('A message needs a text or a picture');
  const staff = isStaff(ctx);
  const image = saveFile(ctx, 'image');
  const added = nowIso();
  // The message and the room's time and unread count are written together or not at all.
  const id = ctx.db.transaction(() => {
    const r = ctx.db
      .prepare(
        'INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, ?, ?)',
      )
      .run(room.id, ctx.user!.id, message, image, added);
    if (staff) {
      ctx.db.prepare('UPDATE room SET updated = ? WHERE id = ?').run(added, room.id);
    } else {
      // A resident's message is one more unread for the office (null stays "new").
      ctx.db
        .prepare('UPDATE room SET updated = ?, number_not_read = number_not_read + 1 WHERE id = ?')
        .run(added, room.id);
    }
    // better-sqlite3 types this id as number or bigint, so it is made a plain number.
    return Number(r.lastInsertRowid);
  })();
  const row = ctx.db.prepare('SELECT * FROM message WHERE id = ?').get(id) as MessageRow;
  return { newMessage: messageObj(ctx, row), clientMutationId: input.clientMutationId ?? null };
}

function createUpdateReadApp(args: Args, ctx: Context): Obj {
  const input = inputOf(args);
  // The room's global id arrives in `clientMutationId`, which is also echoed in the answer.
  // updateRoom and updateFixRequestDetailApp do the same.
  const room = roomOf(ctx, input.clientMutationId);
  const staff = isStaff(ctx);
  const added = nowIso();
  ctx.db.transaction(() => {
    // The caller has read every message of the other side.
    const others = staff
      ? 'SELECT m.id FROM message m WHERE m.room_id = ? AND NOT EXISTS (SELECT 1 FROM juristic j WHERE j.user_id = m.user_id)'
      : 'SELECT m.id FROM message m WHERE m.room_id = ? AND m.user_id <> ?';
    // The staff query has one placeholder and the resident query two, and better-sqlite3 throws
    // when the number of values differs.
    const ids = (
      staff
        ? ctx.db.prepare(others).all(room.id)
        : ctx.db.prepare(others).all(room.id, ctx.user!.id)
    ) as { id: number }[];
    // A message already read keeps its first reading time: the unique pair of message and user
    // makes the second insert a no-op.
    const insert = ctx.db.prepare(
      'INSERT OR IGNORE INTO num_read (message_id, user_id, added) VALUES (?, ?, ?)',
    );
    for (const m of ids) insert.run(m.id, ctx.user!.id, added);
    // The counter belongs to the office, so a resident's reading leaves it alone. Setting 0 also
    // ends the null state, after which resident messages start to count up.
    if (staff) ctx.db.prepare('UPDATE room SET number_not_read = 0 WHERE id = ?').run(room.id);
  })();
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

function updateRoom(args: Args, ctx: Context): Obj {
  requireStaff(ctx);
  const input = inputOf(args);
  const room = roomOf(ctx, input.clientMutationId);
  const status = oneOf(ROOM_STATUSES, input.status, 'room status');
  // Without a note the present one is kept, while "" clears it.
  const note = typeof input.note === 'string' ? input.note : room.note;
  ctx.db
    .prepare('UPDATE room SET status = ?, note = ?, updated = ? WHERE id = ?')
    .run(status, note, nowIso(), room.id);
  const row = ctx.db.prepare('SELECT * FROM room WHERE id = ?').get(room.id) as RoomRow;
  return { newRoom: roomObj(ctx, row), clientMutationId: input.clientMutationId ?? null };
}

function dayOf(value: string, what: string): string {
  // A plain day passes unchanged. A full date-time is cut to its UTC day:
  // "2026-03-05T00:00:00.000Z" gives "2026-03-05".
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) fail(`${what} is not a date`);
  // The app sends a day chosen on the calendar as that day at 00:00 UTC.
  return d.toISOString().slice(0, 10);
}

function timeOf(value: string, what: string): string {
  // Two digits are required for the hour: "09:30" passes, "9:30" and "24:00" do not.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) fail(`${what} must be "HH:mm"`);
  return value;
}

function updateFixRequestDetailApp(args: Args, ctx: Context): Obj {
  requireStaff(ctx);
  const input = inputOf(args);
  const room = roomOf(ctx, input.clientMutationId);
  if (room.room_type !== 'fix_request') fail('Work orders belong to fix-request rooms only');
  const now = nowIso();
  // Null here means "leave as it is": the UPDATE further down keeps the stored value through
  // COALESCE.
  const startDate = text(input.startDate) ? dayOf(text(input.startDate), 'startDate') : null;
  const startTime = text(input.startTime) ? timeOf(text(input.startTime), 'startTime') : null;
  const endTime = text(input.endTime) ? timeOf(text(input.endTime), 'endTime') : null;
  // A work sheet name turns the call into the issue of a work order, and then the three choices
  // below are required. Without it only the schedule, the note and the photos are updated, and
  // those choices are ignored.
  const issuing = text(input.workSheetName) !== '';
  const fixType = issuing ? oneOf(FIX_TYPES, input.fixType, 'fixType') : null;
  const positionArea = issuing ? oneOf(POSITION_AREAS, input.positionArea, 'positionArea') : null;
  const technician = issuing ? oneOf(TECHNICIANS, input.technician, 'technician') : null;
  const photos: string[] = [];
  // Stops at the first gap in the numbering: with files "0", "1" and "3" only the first two are
  // taken.
  for (let i = 0; ctx.files.has(String(i)); i += 1) photos.push(String(i));
  // Placed after the input checks, so refused input stores no photo. The loop above has made sure
  // that each file exists, hence the `!`.
  const saved = photos.map((name) => saveFile(ctx, name)!);

  ctx.db.transaction(() => {
    let detail = ctx.db.prepare('SELECT * FROM fix_detail WHERE room_id = ?').get(room.id) as
      FixDetailRow | undefined;
    // The detail is created on the first update and read back for its id, which the updates and
    // the images below need.
    if (!detail) {
      ctx.db
        .prepare('INSERT INTO fix_detail (room_id, added, updated) VALUES (?, ?, ?)')
        .run(room.id, now, now);
      detail = ctx.db
        .prepare('SELECT * FROM fix_detail WHERE room_id = ?')
        .get(room.id) as FixDetailRow;
    }
    if (issuing) {
      // A room that already has a number keeps it when the work order is issued again; only an
      // empty one draws the next number. This runs inside the transaction, so counting and writing
      // belong together.
      const docNumber =
        room.doc_number || nextDocNumber(ctx.db, room.project_id, 'FR', 'room', now);
      ctx.db
        .prepare(
          `UPDATE fix_detail SET create_work_sheet = 1, work_sheet_name = ?, fix_type = ?, position_area = ?,
           technician = ?, technician_name = ?, updated = ? WHERE id = ?`,
        )
        .run(
          text(input.workSheetName),
          fixType,
          positionArea,
          technician,
          text(input.technicianName),
          now,
          detail.id,
        );
      ctx.db
        .prepare("UPDATE room SET status = 'approve', doc_number = ?, updated = ? WHERE id = ?")
        .run(docNumber, now, room.id);
    }
    // Runs whether or not an order is issued. With only a start time given, the stored date and
    // end time stay.
    ctx.db
      .prepare(
        `UPDATE fix_detail SET start_date = COALESCE(?, start_date), start_time = COALESCE(?, start_time),
         end_time = COALESCE(?, end_time), updated = ? WHERE id = ?`,
      )
      .run(startDate, startTime, endTime, now, detail.id);
    // When issuing, an empty note clears the old one. Otherwise an empty note is taken as not
    // given and the old one stays.
    if (typeof input.note === 'string' && (issuing || input.note !== '')) {
      ctx.db
        .prepare('UPDATE room SET note = ?, updated = ? WHERE id = ?')
        .run(input.note, now, room.id);
    }
    const addImage = ctx.db.prepare('INSERT INTO fix_image (fix_detail_id, source) VALUES (?, ?)');
    for (const source of saved) addImage.run(detail.id, source);
  })();
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

/** The next document number of a kind for the month, e.g. "FR202612-0007". */
function nextDocNumber(
  db: DB,
  projectId: number,
  prefix: string,
  table: 'room' | 'parcel',
  now: string,
): string {
  // "2026-12-05T08:00:00.000Z" gives "202612". The month is that of UTC.
  const month = now.slice(0, 7).replace('-', '');
  const like = `${prefix}${month}-%`;
  // The number is the count of this project's documents in the month plus one: six give "0007".
  // updateParcel only marks parcels as deleted, so it does not lower the count. `table` is written
  // into the SQL, which is why its type admits just two names.
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE project_id = ? AND doc_number LIKE ?`)
    .get(projectId, like) as { n: number };
  return `${prefix}${month}-${String(row.n + 1).padStart(4, '0')}`;
}

function staffName(staff: JuristicRow): string {
  return `${staff.first_name} ${staff.last_name}`.trim();
}

function createParcelApp(args: Args, ctx: Context): Obj {
  const { projectId, staff } = requireStaff(ctx);
  const input = inputOf(args);
  const unit = residentialOf(ctx, projectId, input.residentialId);
  const required = ['name', 'trackingNumber', 'serviceName', 'description'];
  // Collects all blank fields, so that one answer names every one of them.
  const missing = required.filter((k) => text(input[k]).trim() === '');
  if (missing.length > 0) fail(`Missing ${missing.join(', ')}`);
  const image = saveFile(ctx, 'image_parcel');
  const now = nowIso();
  // Number and row are made in one transaction, because the next number is found by counting the
  // rows already there.
  const docNumber = ctx.db.transaction(() => {
    const doc = nextDocNumber(ctx.db, projectId, 'PC', 'parcel', now);
    ctx.db
      .prepare(
        `INSERT INTO parcel (project_id, residential_id, name, tracking_number, service_name, description, image_parcel,
         added, updated, status, doc_number, creator_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'not_receive', ?, ?)`,
      )
      .run(
        projectId,
        unit.id,
        text(input.name),
        text(input.trackingNumber),
        text(input.serviceName),
        text(input.description),
        image,
        now,
        now,
        doc,
        staffName(staff),
      );
    return doc;
  })();
  return { ok: true, docNumber, clientMutationId: input.clientMutationId ?? null };
}

function updateParcel(args: Args, ctx: Context): Obj {
  const { projectId, staff } = requireStaff(ctx);
  const input = inputOf(args);
  // `idIn` wins when both are given. An empty list is refused and does not fall back to `id`.
  const ids: unknown[] = Array.isArray(input.idIn)
    ? input.idIn
    : input.id != null
      ? [input.id]
      : [];
  if (ids.length === 0) fail('Give the parcel in "id" or the parcels in "idIn"');
  // All parcels are looked up before anything is written, so one unknown id refuses the whole
  // batch.
  const parcels = ids.map((id) => parcelOf(ctx, projectId, id));
  const status = oneOf(PARCEL_STATUSES, input.status, 'parcel status');
  // Without a pickup date the present time is used. For the other statuses the argument is not
  // even read.
  const pickup =
    status === 'receive' ? (dateArg(input.pickupDate, 'pickupDate') ?? nowIso()) : null;
  // One signature is stored once and shared by every parcel of the batch.
  const signature = status === 'receive' ? saveFile(ctx, 'image_signature') : null;
  const now = nowIso();
  ctx.db.transaction(() => {
    for (const p of parcels) {
      // A handover records the signed-in staff member as taker. COALESCE keeps an earlier
      // signature when none is sent, whereas the receiver's name is overwritten, with "" when not
      // given.
      if (status === 'receive') {
        ctx.db
          .prepare(
            `UPDATE parcel SET status = 'receive', receiver_name = ?, pickup_date = ?, taker_user_id = ?, taker_name = ?,
             image_signature = COALESCE(?, image_signature), updated = ? WHERE id = ?`,
          )
          .run(
            text(input.receiverName),
            pickup,
            ctx.user!.id,
            staffName(staff),
            signature,
            now,
            p.id,
          );
      } else {
        // Covers "not_receive" and "deleted". The handover fields stay as they were, and the
        // remark changes only when one is sent.
        ctx.db
          .prepare(
            'UPDATE parcel SET status = ?, return_remark = COALESCE(?, return_remark), updated = ? WHERE id = ?',
          )
          .run(
            status,
            typeof input.returnRemark === 'string' ? input.returnRemark : null,
            now,
            p.id,
          );
      }
    }
  })();
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

async function createJuristicApp(args: Args, ctx: Context): Promise<Obj> {
  // Despite its name this changes the caller's own staff record and password; it inserts nothing.
  const { staff } = requireStaff(ctx);
  const input = inputOf(args);
  // Stored before the password checks, so it relies on undoingUploads to take it back when they
  // refuse.
  const image = saveFile(ctx, 'image');
  const changes: [string, string][] = [];
  // A blank field counts as not given, so a name or phone cannot be emptied through this mutation.
  const given = (k: string): string | null =>
    text(input[k]).trim() !== '' ? text(input[k]).trim() : null;
  const firstName = given('firstName');
  const lastName = given('lastName');
  const phone = given('phone');
  if (firstName) changes.push(['first_name', firstName]);
  if (lastName) changes.push(['last_name', lastName]);
  if (phone) changes.push(['phone', phone]);
  if (image) changes.push(['image', image]);
  // Not trimmed, since blanks may be part of a password. Empty means that the password stays.
  const password = text(input.password);
  if (password !== '' && password.length < 4) fail('The new password is too short');
  if (password.length > MAX_PASSWORD_LENGTH) fail('The new password is too long');
  // Hashed before the transaction because better-sqlite3 transactions are synchronous and cannot
  // wait for a promise.
  const hash = password !== '' ? await hashPassword(password) : null;
  const userId = ctx.user!.id;
  ctx.db.transaction(() => {
    for (const [column, value] of changes) {
      // The column name is written into the SQL; it comes from the literals above and never from
      // the input.
      ctx.db.prepare(`UPDATE juristic SET ${column} = ? WHERE id = ?`).run(value, staff.id);
    }
    if (hash !== null) {
      // A new token version: every token issued before this change is refused.
      ctx.db
        .prepare(
          'UPDATE user SET password_hash = ?, token_version = token_version + 1 WHERE id = ?',
        )
        .run(hash, userId);
    }
  })();
  // Called after the commit, when the new token version is already in force.
  if (hash !== null) ctx.passwordChanged(userId);
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

// ------------------------------------------------------------------ root

/** Compared against when the account does not exist, so that both take as long. */
const DUMMY_HASH = hashPasswordSync('not a password of anyone');

async function auth(args: Args, ctx: Context): Promise<Obj> {
  // Raised before the first await. Root query fields start side by side, so several aliased `auth`
  // fields would otherwise all pass the check below.
  ctx.signIns.count += 1;
  if (ctx.signIns.count > 1) fail('Only one sign-in (auth) per request', 'TOO_MANY_SIGN_INS');
  // The same answer for every failed sign-in, so it does not reveal whether the name exists, the
  // password is wrong or the name is held back.
  const refused = { result: false, token: null, permission: null, url: null, projectName: null };
  const { username, password } = args;
  if (typeof username !== 'string' || typeof password !== 'string') return refused;
  if (username.length > 150 || password.length > MAX_PASSWORD_LENGTH) return refused;
  // Repeated failures hold the account name back for a while, unchecked.
  if (ctx.brake.held(username)) return refused;
  const user = ctx.db.prepare('SELECT * FROM user WHERE username = ?').get(username) as
    UserRow | undefined;
  // The password check comes first and `user != null` second: in the reverse order an unknown name
  // would skip the slow check. The second test also keeps a match with DUMMY_HASH from signing
  // anyone in.
  const ok = (await verifyPassword(password, user?.password_hash ?? DUMMY_HASH)) && user != null;
  if (!ok || !user) {
    ctx.brake.failed(username);
    return refused;
  }
  ctx.brake.succeeded(username);
  if (typeof args.mobileToken === 'string' && args.mobileToken !== '') {
    ctx.db.prepare('UPDATE user SET mobile_token = ? WHERE id = ?').run(args.mobileToken, user.id);
  }
  // Worked out from the account just checked, since `ctx.projectId` belongs to the token the
  // request came with, if any.
  const projectId = projectOfUserId(ctx.db, user);
  const project =
    projectId == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM project WHERE id = ?').get(projectId) as ProjectRow);
  // A staff record outranks a tenant record when an account has both; with neither it is a plain
  // "user".
  const permission = juristicOf(ctx.db, user.id)
    ? 'juristic'
    : ctx.db.prepare('SELECT 1 FROM tenant WHERE user_id = ?').get(user.id)
      ? 'tenant'
      : 'user';
  return {
    result: true,
    token: ctx.tokens.sign({
      userId: user.id,
      username: user.username,
      tokenVersion: user.token_version,
    }),
    permission,
    url: ctx.projectHost,
    projectName: project?.name ?? null,
  };
}

/**
 * The keys are the root field names of the schema, and graphql-js calls them with (args, context).
 * Mutations that store files are wrapped in undoingUploads; a new one that calls saveFile needs
 * the same.
 */
const rootValue = {
  node: nodeById,
  auth,
  // Null without a sign-in, whereas getCurrentUserApp below refuses with UNAUTHENTICATED.
  myUser: (_: Args, ctx: Context) => (ctx.user ? userObj(ctx, ctx.user.id) : null),
  getCurrentUserApp: (_: Args, ctx: Context) => userObj(ctx, requireUser(ctx).id),
  selfProject: (_: Args, ctx: Context) => {
    const projectId = requireProject(ctx);
    return projectObj(
      ctx,
      ctx.db.prepare('SELECT * FROM project WHERE id = ?').get(projectId) as ProjectRow,
    );
  },
  countContactJuristicApp: (_: Args, ctx: Context) => {
    const projectId = requireProject(ctx);
    // Residents get zeros and no error, as the counts concern the office only.
    if (!isStaff(ctx)) return { countComplaint: 0, countFixRequest: 0 };
    // Open rooms with unread resident messages (null: never opened by the office).
    const count = (roomType: string): number =>
      (
        ctx.db
          .prepare(
            `SELECT COUNT(*) AS n FROM room WHERE project_id = ? AND room_type = ? AND status = 'open'
             AND (number_not_read IS NULL OR number_not_read > 0)`,
          )
          .get(projectId, roomType) as { n: number }
      ).n;
    return { countComplaint: count('contact'), countFixRequest: count('fix_request') };
  },
  room: (args: Args, ctx: Context) => roomObj(ctx, roomOf(ctx, args.id)),
  allRooms,
  allResidential,
  parcelViewer: (_: Args, ctx: Context) => {
    const { projectId } = requireStaff(ctx);
    return {
      __typename: 'ParcelViewer',
      id: toGlobalId('ParcelViewer', projectId),
      // Uses the project of the staff check made above, so that check is not repeated for the
      // nested field.
      allParcel: (args: Args, c: Context) => allParcel(projectId, args, c),
    };
  },
  // A connection with one parcel or none. An absent id gives an empty one, but an id that cannot
  // be found is an error.
  allParcelApp: (args: Args, ctx: Context) => {
    const { projectId } = requireStaff(ctx);
    const rows =
      args.idDetail == null || args.idDetail === ''
        ? []
        : [parcelOf(ctx, projectId, args.idDetail)];
    return connection(rows, windowOf(args), (p) => parcelObj(ctx, p));
  },
  createMessage: undoingUploads(createMessage),
  createUpdateReadApp,
  updateRoom,
  updateFixRequestDetailApp: undoingUploads(updateFixRequestDetailApp),
  createParcelApp: undoingUploads(createParcelApp),
  updateParcel: undoingUploads(updateParcel),
  createJuristicApp: undoingUploads(createJuristicApp),
};

export function loadSchema(file = SCHEMA_FILE): GraphQLSchema {
  const schema = buildSchema(fs.readFileSync(file, 'utf8'));
  const node = schema.getType('Node') as GraphQLInterfaceType;
  // `Node` is an interface, so graphql-js has to be told the concrete type of each value. A record
  // returned for a `Node` field must therefore carry `__typename`.
  node.resolveType = (value: unknown) => (value as Obj).__typename as string;
  return schema;
}

export { rootValue };
