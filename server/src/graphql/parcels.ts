// Residential units and their parcels: the daily list, one unit's parcels,
// registration, hand-out and cancellation.
import type { ParcelRow, ResidentialRow, TenantRow } from '../db';
import { mediaUrl } from '../media';
import {
  type Args,
  type Context,
  type Obj,
  countOf,
  dateArg,
  fail,
  filterText,
  MAX_NAME_LENGTH,
  MAX_NOTE_LENGTH,
  inputOf,
  likePattern,
  nextDocNumber,
  nowIso,
  oneOf,
  requireStaff,
  residentialOf,
  rowsConnection,
  saveFile,
  searchText,
  staffName,
  text,
  undoingUploads,
} from './common';
import { tenantObj, userObj } from './accounts';
import { badRequest, capLength, conflict, echoed } from './refusals';
import { UNIT_WINDOW, connection, keyOf, toGlobalId, windowOf } from './relay';

/** Parcels one hand-out or cancel may name (a resident's day of deliveries, and more). */
const MAX_PARCELS_AT_ONCE = 200;

/**
 * The stored spellings, which are also the ones accepted from clients once filterText has handled
 * the argument; parcelStatusOut gives the spellings sent back.
 */
const PARCEL_STATUSES = ['not_receive', 'receive', 'deleted'] as const;

/**
 * Upper-casing suits all but one status: 'not_receive' becomes 'NOT_RECEIVE', but 'deleted' goes
 * out as 'DELETE', not 'DELETED'.
 */
const parcelStatusOut = (value: string): string =>
  value === 'deleted' ? 'DELETE' : value.toUpperCase();

/**
 * Looks a parcel up by key, then compares its project. A parcel of another project gets the same
 * NOT_FOUND answer as one that does not exist, so the reply does not reveal it.
 */
export function parcelOf(ctx: Context, projectId: number, globalId: unknown): ParcelRow {
  const key = keyOf(globalId, 'ParcelNode');
  const row =
    key == null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM parcel WHERE id = ?').get(key) as ParcelRow | undefined);
  if (!row || row.project_id !== projectId)
    fail(`Parcel ${echoed(globalId)} not found in this project`, 'NOT_FOUND');
  return row;
}

/**
 * A null field means no restriction on that point.
 */
type ParcelFilter = { start: string | null; end: string | null; status: string | null };

/**
 * Builds a tail for a WHERE clause that already has a condition, since each part starts with AND.
 * Status 'receive' with a start gives "AND status = ? AND added >= ?" and the two values in that
 * order; an empty filter gives an empty string. Values must be pushed in the order of their
 * placeholders. Both date bounds are inclusive.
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

/**
 * The filter is the one the unit list was asked with, and it affects parcelCount alone; the parcel
 * field filters by its own arguments. Callers that reach a unit from a record leave it out.
 */
export function residentialObj(
  ctx: Context,
  row: ResidentialRow,
  filter: ParcelFilter = { start: null, end: null, status: null },
): Obj {
  return {
    __typename: 'ResidentialNode',
    id: toGlobalId('ResidentialNode', row.id),
    name: row.name,
    parcelCount: () => {
      // Within the list's own date range and status filter when it has them,
      // else the unit's parcels still waiting to be collected.
      const f =
        filter.start || filter.end || filter.status ? filter : { ...filter, status: 'not_receive' };
      const { where, params } = parcelWhere(f);
      // The unit's id is bound first because its placeholder precedes those of the filter tail.
      return countOf(
        ctx.db,
        `SELECT COUNT(*) AS n FROM parcel WHERE residential_id = ? ${where}`,
        row.id,
        ...params,
      );
    },
    // Without arguments this lists the unit's parcels of every status, so its length can differ
    // from parcelCount, which then counts those not yet received.
    parcel: (args: Args) => {
      const status = filterText(args.status);
      const f: ParcelFilter = {
        status: status ? oneOf(PARCEL_STATUSES, status, 'parcel status') : null,
        start: dateArg(args.added_Gte, 'added_Gte'),
        end: dateArg(args.added_Lte, 'added_Lte'),
      };
      const { where, params } = parcelWhere(f);
      // The id settles the order of parcels with the same added time, so that pages cut from the
      // list stay consistent between requests.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM parcel WHERE residential_id = ? ${where} ORDER BY added DESC, id DESC`,
        )
        .all(row.id, ...params) as ParcelRow[];
      return connection(rows, windowOf(args), (p) => parcelObj(ctx, p));
    },
    residentialHouseholder: (args: Args) =>
      rowsConnection(
        ctx,
        'SELECT * FROM householder WHERE residential_id = ? ORDER BY id',
        row.id,
        args,
        (h: { id: number; tenant_id: number }) => ({
          __typename: 'HouseHolderNode',
          id: toGlobalId('HouseHolderNode', h.id),
          // Looked up per householder, and only when selected; a missing tenant row gives null
          // rather than an error.
          tenant: () => {
            const t = ctx.db.prepare('SELECT * FROM tenant WHERE id = ?').get(h.tenant_id) as
              TenantRow | undefined;
            return t ? tenantObj(ctx, t) : null;
          },
          // Built without the list's filter, so parcelCount on this nested unit goes back to
          // counting waiting parcels.
          residential: () => residentialObj(ctx, row),
        }),
      ),
  };
}

/** The unit of a record, by its key. */
export function residentialById(ctx: Context, id: number): Obj {
  // The id must belong to an existing unit: the cast hides a missing row, and residentialObj reads
  // row.id at once.
  const r = ctx.db.prepare('SELECT * FROM residential WHERE id = ?').get(id) as ResidentialRow;
  return residentialObj(ctx, r);
}

export function parcelObj(ctx: Context, row: ParcelRow): Obj {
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
    // The unit and the taker are functions so that a list of parcels runs these extra lookups only
    // for clients that select them.
    residential: () => residentialById(ctx, row.residential_id),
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
 * Collects conditions and values side by side, then joins them with AND. Each push to `where`
 * needs its value pushed to `params` in the same order, or the placeholders bind to the wrong
 * values.
 */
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
  // The id goes through residentialOf with the staff member's project, rather than straight into
  // the query.
  if (args.id != null && args.id !== '') {
    where.push('r.id = ?');
    params.push(residentialOf(ctx, projectId, args.id).id);
  }
  const search = searchText(args.search);
  if (search) {
    where.push("r.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(search));
  }
  // A parcel filter also narrows the units: those without a matching parcel drop out. EXISTS keeps
  // a unit with three matching parcels as one row, where a join would give three.
  if (filter.start || filter.end || filter.status) {
    const pw = parcelWhere(filter);
    where.push(`EXISTS (SELECT 1 FROM parcel WHERE residential_id = r.id ${pw.where})`);
    params.push(...pw.params);
  }
  const rows = ctx.db
    .prepare(`SELECT r.* FROM residential r WHERE ${where.join(' AND ')} ORDER BY r.id`)
    .all(...params) as ResidentialRow[];
  // The same filter is handed on, so each unit's parcelCount counts just the parcels that put it
  // in the list.
  return connection(rows, windowOf(args, UNIT_WINDOW), (r) => residentialObj(ctx, r, filter));
}

/**
 * The project comes from the caller, not from the arguments, and is the first condition, so no
 * other argument can widen the list beyond it.
 */
function allParcel(projectId: number, args: Args, ctx: Context): unknown {
  const where = ['project_id = ?'];
  const params: (string | number)[] = [projectId];
  if (args.residentialId != null && args.residentialId !== '') {
    where.push('residential_id = ?');
    params.push(residentialOf(ctx, projectId, args.residentialId).id);
  }
  // Either name is accepted. If both are given, both conditions apply: 'receive' in one and
  // 'deleted' in the other match nothing.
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
    const like = likePattern(search);
    // The parentheses matter: the parts are joined with AND, which binds tighter than OR, so
    // without them a match on name would escape the project condition.
    where.push(
      "(tracking_number LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' OR doc_number LIKE ? ESCAPE '\\')",
    );
    params.push(like, like, like);
  }
  // The argument only chooses between two fixed texts and never enters the SQL itself. Any value
  // but 'added' gives newest first.
  const order = args.order === 'added' ? 'added ASC, id ASC' : 'added DESC, id DESC';
  const rows = ctx.db
    .prepare(`SELECT * FROM parcel WHERE ${where.join(' AND ')} ORDER BY ${order}`)
    .all(...params) as ParcelRow[];
  return connection(rows, windowOf(args), (p) => parcelObj(ctx, p));
}

/**
 * Checks the unit, then the required texts and their lengths, and only then saves the picture, so
 * input refused by those checks leaves no file behind.
 */
function createParcelApp(args: Args, ctx: Context): Obj {
  const { projectId, staff } = requireStaff(ctx);
  const input = inputOf(args);
  const unit = residentialOf(ctx, projectId, input.residentialId);
  const required = ['name', 'trackingNumber', 'serviceName', 'description'];
  // Text of spaces alone counts as missing, though accepted text is stored with its spaces as
  // sent.
  const missing = required.filter((k) => text(input[k]).trim() === '');
  // The message names all the missing fields, while `field` gives the first in the order of
  // `required`: with name and description absent, it is 'name'.
  if (missing[0] !== undefined) {
    badRequest(`Missing ${missing.join(', ')}`, { field: missing[0], reason: 'REQUIRED' });
  }
  for (const k of required) {
    capLength(text(input[k]), k, k === 'description' ? MAX_NOTE_LENGTH : MAX_NAME_LENGTH);
  }
  const image = saveFile(ctx, 'image_parcel');
  const now = nowIso();
  // The number is drawn in the transaction that inserts its parcel, so if the insert fails,
  // whatever was written while drawing it is rolled back too.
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

/** A parcel as it now stands, for a refusal that says what happened to it. */
function parcelState(row: ParcelRow): Obj {
  return {
    id: toGlobalId('ParcelNode', row.id),
    status: parcelStatusOut(row.status),
    takerName: row.taker_name,
    receiverName: row.receiver_name,
    pickupDate: row.pickup_date,
    updated: row.updated,
  };
}

/**
 * Hands parcels out (`receive`) or cancels them (`deleted`), only while they
 * are waiting: a parcel that moved on is refused, and nothing of the request is
 * changed. Set back to waiting (`not_receive`), a parcel keeps what its last
 * hand-out recorded (receiver, taker, time and signature) and its return
 * remark; the next hand-out replaces them.
 */
function updateParcel(args: Args, ctx: Context): Obj {
  const { projectId, staff } = requireStaff(ctx);
  const input = inputOf(args);
  const several = Array.isArray(input.idIn);
  // An idIn array takes precedence over id, even when empty: an empty idIn beside a valid id is
  // refused just below.
  const ids: unknown[] = several ? (input.idIn as unknown[]) : input.id != null ? [input.id] : [];
  if (ids.length === 0) fail('Give the parcel in "id" or the parcels in "idIn"');
  if (ids.length > MAX_PARCELS_AT_ONCE) {
    badRequest(`At most ${MAX_PARCELS_AT_ONCE} parcels at once`, {
      field: 'idIn',
      reason: 'TOO_LONG',
      limit: MAX_PARCELS_AT_ONCE,
    });
  }
  // Every id is resolved before anything is written, so one unknown parcel, or one of another
  // project, refuses the whole request.
  const parcels = ids.map((id) => parcelOf(ctx, projectId, id));
  const status = oneOf(PARCEL_STATUSES, input.status, 'parcel status');
  const receiverName = capLength(text(input.receiverName), 'receiverName', MAX_NAME_LENGTH);
  // Null and empty differ here: null, for a remark not sent, keeps the stored one through COALESCE
  // below, while an empty string overwrites it.
  const returnRemark =
    typeof input.returnRemark === 'string'
      ? capLength(input.returnRemark, 'returnRemark', MAX_NOTE_LENGTH)
      : null;
  // A hand-out without a pickup date takes the present time; for the other statuses the input is
  // not even read.
  const pickup =
    status === 'receive' ? (dateArg(input.pickupDate, 'pickupDate') ?? nowIso()) : null;
  const signature = status === 'receive' ? saveFile(ctx, 'image_signature') : null;
  const now = nowIso();
  ctx.db.transaction(() => {
    // Setting back to 'not_receive' skips this check, so it is accepted from any status.
    if (status !== 'not_receive') {
      // The rows are read again inside the transaction, so the decision rests on their status at
      // the time of writing rather than on the earlier lookup.
      const moved = parcels
        .map((p) => ctx.db.prepare('SELECT * FROM parcel WHERE id = ?').get(p.id) as ParcelRow)
        .filter((p) => p.status !== 'not_receive');
      const [first] = moved;
      if (first) {
        conflict(
          moved.length === 1
            ? 'The parcel is no longer waiting'
            : `${moved.length} of the parcels are no longer waiting`,
          'PARCEL_NOT_WAITING',
          several ? moved.map(parcelState) : parcelState(first),
        );
      }
    }
    // An id given twice is updated twice with the same values, as the waiting check has already
    // been passed for the whole list.
    for (const p of parcels) {
      // A hand-out writes all its columns, so without an uploaded signature a null replaces one
      // left from an earlier hand-out. The user is known to be set, as requireStaff has let the
      // call through.
      if (status === 'receive') {
        ctx.db
          .prepare(
            `UPDATE parcel SET status = 'receive', receiver_name = ?, pickup_date = ?, taker_user_id = ?, taker_name = ?,
             image_signature = ?, updated = ? WHERE id = ?`,
          )
          .run(receiverName, pickup, ctx.user!.id, staffName(staff), signature, now, p.id);
      } else {
        // Shared by cancelling and setting back to waiting; the hand-out columns are left out on
        // purpose of keeping that record.
        ctx.db
          .prepare(
            'UPDATE parcel SET status = ?, return_remark = COALESCE(?, return_remark), updated = ? WHERE id = ?',
          )
          .run(status, returnRemark, now, p.id);
      }
    }
  })();
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

export const parcelQueries = {
  allResidential,
  // The viewer holds the project of the staff member, and its nested allParcel uses that one
  // rather than an argument.
  parcelViewer: (_: Args, ctx: Context) => {
    const { projectId } = requireStaff(ctx);
    return {
      __typename: 'ParcelViewer',
      id: toGlobalId('ParcelViewer', projectId),
      allParcel: (args: Args, c: Context) => allParcel(projectId, args, c),
    };
  },
  allParcelApp: (args: Args, ctx: Context) => {
    const { projectId } = requireStaff(ctx);
    // Without idDetail the answer is an empty list, while an id that cannot be found is an error.
    // A single parcel is still wrapped as a connection.
    const rows =
      args.idDetail == null || args.idDetail === ''
        ? []
        : [parcelOf(ctx, projectId, args.idDetail)];
    return connection(rows, windowOf(args), (p) => parcelObj(ctx, p));
  },
};

/**
 * Both save an image ahead of their transaction, which a database rollback does not undo, hence
 * the wrapper.
 */
export const parcelMutations = {
  createParcelApp: undoingUploads(createParcelApp),
  updateParcel: undoingUploads(updateParcel),
};
