// Conversation rooms (complaints and fix requests) and their messages: the
// lists, one room, the tab badges, a new message, the read marker, closing.
import type { FixDetailRow, MessageRow, RoomRow } from '../db';
import { mediaUrl } from '../media';
import {
  type Args,
  type Context,
  MAX_MESSAGE_LENGTH,
  MAX_NOTE_LENGTH,
  type Obj,
  countOf,
  enumOut,
  filterText,
  inputOf,
  isStaff,
  juristicOf,
  nowIso,
  oneOf,
  requireProject,
  requireStaff,
  roomOf,
  rowsConnection,
  saveFile,
  text,
  undoingUploads,
} from './common';
import { userObj } from './accounts';
import { fixDetailObj } from './fixRequests';
import { residentialById } from './parcels';
import { badRequest, capLength, conflict } from './refusals';
import { pageOf, toGlobalId, windowOf, windowRange } from './relay';

const ROOM_STATUSES = ['open', 'approve', 'finished', 'not-approve'] as const;
const ROOM_TYPES = ['contact', 'fix_request'] as const;

/**
 * The read count, the readers and the author are functions, so their queries run when an operation
 * selects those fields and not for every message of a page.
 */
function messageObj(ctx: Context, row: MessageRow): Obj {
  return {
    __typename: 'MessageNode',
    id: toGlobalId('MessageNode', row.id),
    added: row.added,
    updated: row.added,
    message: row.message,
    image: mediaUrl(ctx.base, row.image),
    readCounting: () =>
      countOf(ctx.db, 'SELECT COUNT(*) AS n FROM num_read WHERE message_id = ?', row.id),
    numReadMessage: (args: Args) =>
      rowsConnection(
        ctx,
        'SELECT * FROM num_read WHERE message_id = ? ORDER BY id',
        row.id,
        args,
        (r: { id: number; user_id: number; added: string }) => ({
          __typename: 'NumReadNode',
          id: toGlobalId('NumReadNode', r.id),
          added: r.added,
          user: () => userObj(ctx, r.user_id),
        }),
      ),
    handle: () => userObj(ctx, row.user_id),
  };
}

/**
 * Last means the highest id, not the latest `added`. A room without messages gives undefined,
 * which roomObj turns into an empty text and a false `userActive`.
 */
function lastMessage(ctx: Context, roomId: number): MessageRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM message WHERE room_id = ? ORDER BY id DESC LIMIT 1')
    .get(roomId) as MessageRow | undefined;
}

/**
 * Plain members are copied from `row` at once, while function members query the database when
 * graphql-js calls them. A caller that has just changed the room must read the row again first, as
 * updateRoom does, or the answer mixes old columns with new lookups.
 */
export function roomObj(ctx: Context, row: RoomRow): Obj {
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
    lastMassages: () => lastMessage(ctx, row.id)?.message ?? '',
    // The office speaks as one: for staff, a last message by any staff member is "own".
    userActive: () => {
      const last = lastMessage(ctx, row.id);
      if (!last || !ctx.user) return false;
      if (last.user_id === ctx.user.id) return true;
      // Reached when somebody else wrote last. For a resident the `&&` stops at isStaff, so the
      // writer is not looked up and the answer is false.
      return isStaff(ctx) && juristicOf(ctx.db, last.user_id) != null;
    },
    messageCounting: () =>
      countOf(ctx.db, 'SELECT COUNT(*) AS n FROM message WHERE room_id = ?', row.id),
    // Only the messages inside the window are read.
    messages: (args: Args) => {
      // The total comes first because windowRange turns the arguments into row positions. With 130
      // messages and `last` = 20 the range is [110, 130), read as LIMIT 20 OFFSET 110. With no
      // size given, the default window takes the oldest 100.
      const total = countOf(ctx.db, 'SELECT COUNT(*) AS n FROM message WHERE room_id = ?', row.id);
      const range = windowRange(total, windowOf(args));
      const rows = ctx.db
        .prepare('SELECT * FROM message WHERE room_id = ? ORDER BY id LIMIT ? OFFSET ?')
        .all(row.id, range.end - range.start, range.start) as MessageRow[];
      return pageOf(total, range, rows, (m) => messageObj(ctx, m));
    },
    residential: () =>
      row.residential_id == null ? null : residentialById(ctx, row.residential_id),
    handle: () => userObj(ctx, row.handle_user_id),
    docNumber: row.doc_number,
    phone: row.phone,
    fixRequestRoom: () => {
      const d = ctx.db.prepare('SELECT * FROM fix_detail WHERE room_id = ?').get(row.id) as
        FixDetailRow | undefined;
      return d ? fixDetailObj(ctx, d) : null;
    },
  };
}

/**
 * Collects the shared conditions in `where` and `params`, builds one ordered list per requested
 * status, and merges these lists into a single window of ids. The full rows are fetched
 * afterwards, for that window alone.
 */
function allRooms(args: Args, ctx: Context): unknown {
  const projectId = requireProject(ctx);
  const where = ['project_id = ?'];
  const params: (string | number)[] = [projectId];
  const typeText = filterText(args.roomType);
  const roomType = typeText ? oneOf(ROOM_TYPES, typeText, 'room type') : null;
  if (roomType) {
    where.push('room_type = ?');
    params.push(roomType);
  }
  // `status` and `status_In` add up rather than narrow each other: a room matches when it has one
  // of the statuses named in either. Empty pieces, as in "open,,finished", are dropped.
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
  // This must come before statusSql is called, since that copies `where` and `params` as they
  // stand. Added later, the condition would be missing and a resident would be given other
  // people's rooms.
  if (!isStaff(ctx)) {
    where.push('handle_user_id = ?');
    params.push(ctx.user!.id);
  }
  // The status placeholder comes last in the SQL, so its value goes last in the parameters.
  const statusSql = (status: string | null): { sql: string; params: (string | number)[] } => ({
    sql: `FROM room WHERE ${[...where, ...(status ? ['status = ?'] : [])].join(' AND ')}`,
    params: status ? [...params, status] : params,
  });
  // The Set matters because UNION ALL keeps duplicates: "open" given in both arguments would
  // otherwise list each open room twice.
  const lists = statuses.length > 0 ? [...new Set(statuses)].map(statusSql) : [statusSql(null)];
  // The office's lists take their total from the tally; a resident's own rooms are few.
  const total = isStaff(ctx)
    ? roomTally(ctx, projectId, roomType, [...new Set(statuses)])
    : lists.reduce((n, l) => n + countOf(ctx.db, `SELECT COUNT(*) AS n ${l.sql}`, ...l.params), 0);
  const range = windowRange(total, windowOf(args));
  // Newest change first. Each status's rows come in that order from the room
  // index, so the window is read from the front of each, however long its history.
  const ORDER = 'ORDER BY updated DESC, id DESC';
  // The whole window may come from a single status, so each list must offer its first `range.end`
  // rows. For the window [100, 110) over two statuses, each gives up to 110 rows, and the outer
  // query sorts at most 220 and keeps ten after skipping 100.
  const take = range.end;
  // SQLite takes no ORDER BY or LIMIT directly on a member of a UNION ALL, hence the extra SELECT
  // around each list. The values bound follow the text: each list's parameters and its limit, then
  // the window's size and offset.
  const ids = ctx.db
    .prepare(
      `SELECT id FROM (${lists
        .map((l) => `SELECT * FROM (SELECT id, updated ${l.sql} ${ORDER} LIMIT ?)`)
        .join(' UNION ALL ')}) ${ORDER} LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(
      ...lists.flatMap((l) => [...l.params, take]),
      range.end - range.start,
      range.start,
    ) as number[];
  // An IN query promises no order, so `ids` keeps the sorted order and the map only supplies the
  // rows.
  const byId = roomsById(ctx, ids);
  return pageOf(total, range, ids, (id) => roomObj(ctx, byId.get(id)!));
}

/** How many rooms of a project there are of a type (any when null) and of the statuses (any when none). */
function roomTally(
  ctx: Context,
  projectId: number,
  roomType: string | null,
  statuses: string[],
): number {
  // These conditions must match those allRooms applies for staff, or the total would disagree with
  // the rows listed. There is no condition on the user here, which is why a resident's rooms are
  // counted directly.
  const where = ['project_id = ?'];
  const params: (string | number)[] = [projectId];
  if (roomType) {
    where.push('room_type = ?');
    params.push(roomType);
  }
  if (statuses.length > 0) {
    where.push(`status IN (${statuses.map(() => '?').join(', ')})`);
    params.push(...statuses);
  }
  // SUM over no rows is NULL in SQL; COALESCE makes that a total of 0.
  return countOf(
    ctx.db,
    `SELECT COALESCE(SUM(n), 0) AS n FROM room_tally WHERE ${where.join(' AND ')}`,
    ...params,
  );
}

function roomsById(ctx: Context, ids: number[]): Map<number, RoomRow> {
  if (ids.length === 0) return new Map();
  const rows = ctx.db
    .prepare(`SELECT * FROM room WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as RoomRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * The text is checked before saveFile, so a message refused for its length or for being empty
 * stores no picture.
 */
function createMessage(args: Args, ctx: Context): Obj {
  const input = inputOf(args);
  const room = roomOf(ctx, input.room);
  const message = capLength(text(input.message), 'message', MAX_MESSAGE_LENGTH);
  if (message === '' && !ctx.files.has('image')) {
    badRequest('A message needs a text or a picture', { field: 'message', reason: 'REQUIRED' });
  }
  const staff = isStaff(ctx);
  const image = saveFile(ctx, 'image');
  const added = nowIso();
  // The message and the change to its room are written together or not at all. Otherwise a stored
  // message could fail to move its room up the list or to count as unread.
  const id = ctx.db.transaction(() => {
    const r = ctx.db
      .prepare(
        'INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, ?, ?)',
      )
      .run(room.id, ctx.user!.id, message, image, added);
    // A staff message moves the room to the front but leaves the office's unread count as it is.
    if (staff) {
      ctx.db.prepare('UPDATE room SET updated = ? WHERE id = ?').run(added, room.id);
    } else {
      // A resident's message is one more unread for the office (null stays "new").
      ctx.db
        .prepare('UPDATE room SET updated = ?, number_not_read = number_not_read + 1 WHERE id = ?')
        .run(added, room.id);
    }
    return Number(r.lastInsertRowid);
  })();
  const row = ctx.db.prepare('SELECT * FROM message WHERE id = ?').get(id) as MessageRow;
  return { newMessage: messageObj(ctx, row), clientMutationId: input.clientMutationId ?? null };
}

/**
 * The room's global id arrives in `clientMutationId`, not in a member of its own, and is echoed
 * back in the answer.
 */
function createUpdateReadApp(args: Args, ctx: Context): Obj {
  const input = inputOf(args);
  const room = roomOf(ctx, input.clientMutationId);
  const staff = isStaff(ctx);
  const added = nowIso();
  // If a resident wrote messages 1 and 3 and the office wrote 2, a staff caller gets read marks on
  // 1 and 3, and the resident gets one on 2. Staff messages are told apart by their writer's row
  // in `juristic`, so colleagues' messages are left out.
  ctx.db.transaction(() => {
    // The caller has read every message of the other side.
    const others = staff
      ? 'SELECT m.id FROM message m WHERE m.room_id = ? AND NOT EXISTS (SELECT 1 FROM juristic j WHERE j.user_id = m.user_id)'
      : 'SELECT m.id FROM message m WHERE m.room_id = ? AND m.user_id <> ?';
    const ids = (
      staff
        ? ctx.db.prepare(others).all(room.id)
        : ctx.db.prepare(others).all(room.id, ctx.user!.id)
    ) as { id: number }[];
    // Each call goes over all of the other side's messages, including those marked earlier. OR
    // IGNORE skips a row that a uniqueness constraint forbids instead of failing the transaction.
    const insert = ctx.db.prepare(
      'INSERT OR IGNORE INTO num_read (message_id, user_id, added) VALUES (?, ?, ?)',
    );
    for (const m of ids) insert.run(m.id, ctx.user!.id, added);
    // Zero also replaces null, so the room leaves the office's badge until a resident's next
    // message makes the count 1.
    if (staff) ctx.db.prepare('UPDATE room SET number_not_read = 0 WHERE id = ?').run(room.id);
  })();
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

/** A room as it now stands, for a refusal that says what happened to it. */
function roomState(row: RoomRow): Obj {
  // Plain values only, because this travels in an error's extensions, where graphql-js calls no
  // function members as it does for roomObj.
  return {
    id: toGlobalId('RoomNode', row.id),
    status: enumOut(row.status),
    note: row.note,
    updated: row.updated,
  };
}

/**
 * The UPDATE in updateRoom spells out the same two statuses, so both places must change together.
 */
const CLOSED = ['finished', 'not-approve'];

/** Changes a room's status; it is closed (finished, not approved) only while it is open or in progress. */
function updateRoom(args: Args, ctx: Context): Obj {
  requireStaff(ctx);
  const input = inputOf(args);
  const room = roomOf(ctx, input.clientMutationId);
  const status = oneOf(ROOM_STATUSES, input.status, 'room status');
  // A missing note keeps the present one, while an empty string replaces it.
  const note =
    typeof input.note === 'string' ? capLength(input.note, 'note', MAX_NOTE_LENGTH) : room.note;
  const closing = CLOSED.includes(status);
  // The test sits inside the UPDATE, so of two attempts to close a room only the first changes a
  // row. Going from finished to not-approve binds 1 and changes nothing, which leads to the
  // conflict below. Going from finished to open binds 0, so a closed room can be reopened.
  const changed = ctx.db
    .prepare(
      `UPDATE room SET status = ?, note = ?, updated = ? WHERE id = ?
       AND (? = 0 OR status NOT IN ('finished', 'not-approve'))`,
    )
    .run(status, note, nowIso(), room.id, closing ? 1 : 0).changes;
  // Read after the UPDATE, so both the refusal and the answer show the room as it now stands.
  const row = ctx.db.prepare('SELECT * FROM room WHERE id = ?').get(room.id) as RoomRow;
  if (changed === 0) conflict('The room is already closed', 'ROOM_CLOSED', roomState(row));
  return { newRoom: roomObj(ctx, row), clientMutationId: input.clientMutationId ?? null };
}

export const roomQueries = {
  // The badges count rooms, not messages: an open room with five unread messages adds one.
  countContactJuristicApp: (_: Args, ctx: Context) => {
    const projectId = requireProject(ctx);
    if (!isStaff(ctx)) return { countComplaint: 0, countFixRequest: 0 };
    // Open rooms with unread resident messages (null: never opened by the office).
    const count = (roomType: string): number =>
      countOf(
        ctx.db,
        `SELECT COUNT(*) AS n FROM room WHERE project_id = ? AND room_type = ? AND status = 'open'
         AND (number_not_read IS NULL OR number_not_read > 0)`,
        projectId,
        roomType,
      );
    return { countComplaint: count('contact'), countFixRequest: count('fix_request') };
  },
  room: (args: Args, ctx: Context) => roomObj(ctx, roomOf(ctx, args.id)),
  allRooms,
};

/**
 * createMessage is wrapped because it saves a picture before its database work; the other two
 * store no file.
 */
export const roomMutations = {
  createMessage: undoingUploads(createMessage),
  createUpdateReadApp,
  updateRoom,
};
