// Fix requests: a fix-request room's work order (its appointment, technician
// and photos), issued and updated by the office.
import type { FixDetailRow, RoomRow } from '../db';
import { mediaUrl } from '../media';
import {
  type Args,
  type Context,
  MAX_NAME_LENGTH,
  MAX_NOTE_LENGTH,
  type Obj,
  enumOut,
  fail,
  inputOf,
  nextDocNumber,
  nowIso,
  oneOf,
  requireStaff,
  roomOf,
  rowsConnection,
  saveFile,
  text,
  undoingUploads,
} from './common';
import { capLength, conflict } from './refusals';
import { toGlobalId } from './relay';

/** The statuses of a fix request whose work order may be issued or changed. */
const IN_WORK = ['open', 'approve'];
/**
 * These three lists are consulted only when a work order is issued; a call without workSheetName
 * leaves fixType, positionArea and technician unread.
 */
const FIX_TYPES = ['repair', 'renovate', 'demolish'] as const;
const TECHNICIANS = ['in-house', 'out-source'] as const;
const POSITION_AREAS = ['room-area', 'maintenance-area'] as const;

/**
 * Photos are a function rather than a value, so fix_image is queried only when a client selects
 * that field, with its own paging arguments.
 */
export function fixDetailObj(ctx: Context, row: FixDetailRow): Obj {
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
    fixRequestImage: (args: Args) =>
      rowsConnection(
        ctx,
        'SELECT * FROM fix_image WHERE fix_detail_id = ? ORDER BY id',
        row.id,
        args,
        (r: { id: number; source: string }) => ({
          __typename: 'FixRequestImageNode',
          id: toGlobalId('FixRequestImageNode', r.id),
          source: mediaUrl(ctx.base, r.source),
        }),
      ),
  };
}

/**
 * Text already shaped YYYY-MM-DD passes through unchanged. Other text is parsed and cut to its UTC
 * day: "2024-05-03T00:00:00Z" gives "2024-05-03", while "2024-05-03T00:00:00+07:00" is still the
 * evening before in UTC and gives "2024-05-02".
 */
function dayOf(value: string, what: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) fail(`${what} is not a date`);
  // The app sends a day chosen on the calendar as that day at 00:00 UTC.
  return d.toISOString().slice(0, 10);
}

/**
 * Two digits are required on both sides: "09:05" and "23:59" pass, "9:05" and "24:00" are refused.
 */
function timeOf(value: string, what: string): string {
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) fail(`${what} must be "HH:mm"`);
  return value;
}

/**
 * Works in two modes. With a workSheetName it issues the order, moving the room to 'approve';
 * without one it only adjusts dates, times, note and photos. All input is checked before the
 * transaction opens.
 */
function updateFixRequestDetailApp(args: Args, ctx: Context): Obj {
  requireStaff(ctx);
  const input = inputOf(args);
  // The room is identified by clientMutationId, which is also echoed in the answer.
  const room = roomOf(ctx, input.clientMutationId);
  if (room.room_type !== 'fix_request') fail('Work orders belong to fix-request rooms only');
  const now = nowIso();
  // A date or time that is absent or empty becomes null, which the COALESCE update below reads as
  // "keep the stored value". A stored one can thus be replaced here but not cleared.
  const startDate = text(input.startDate) ? dayOf(text(input.startDate), 'startDate') : null;
  const startTime = text(input.startTime) ? timeOf(text(input.startTime), 'startTime') : null;
  const endTime = text(input.endTime) ? timeOf(text(input.endTime), 'endTime') : null;
  capLength(text(input.workSheetName), 'workSheetName', MAX_NAME_LENGTH);
  capLength(text(input.technicianName), 'technicianName', MAX_NAME_LENGTH);
  capLength(text(input.note), 'note', MAX_NOTE_LENGTH);
  const issuing = text(input.workSheetName) !== '';
  const fixType = issuing ? oneOf(FIX_TYPES, input.fixType, 'fixType') : null;
  const positionArea = issuing ? oneOf(POSITION_AREAS, input.positionArea, 'positionArea') : null;
  const technician = issuing ? oneOf(TECHNICIANS, input.technician, 'technician') : null;
  const photos: string[] = [];
  // Photos are uploaded under the names "0", "1", "2" and so on, and the count ends at the first
  // gap: with "0", "1" and "3", only the first two are taken.
  for (let i = 0; ctx.files.has(String(i)); i += 1) photos.push(String(i));
  // The loop above has confirmed that each of these names is present in ctx.files, hence the
  // non-null assertion.
  const saved = photos.map((name) => saveFile(ctx, name)!);

  ctx.db.transaction(() => {
    // A finished or rejected request takes no work order, nor a change to one.
    const current = ctx.db.prepare('SELECT * FROM room WHERE id = ?').get(room.id) as RoomRow;
    // Tests the row just read inside the transaction, not the earlier `room`. The refusal carries
    // the current status, so the client can refresh its view.
    if (!IN_WORK.includes(current.status)) {
      conflict('The fix request is already closed', 'FIX_REQUEST_CLOSED', {
        id: toGlobalId('RoomNode', current.id),
        status: enumOut(current.status),
        updated: current.updated,
      });
    }
    let detail = ctx.db.prepare('SELECT * FROM fix_detail WHERE room_id = ?').get(room.id) as
      FixDetailRow | undefined;
    // The detail row is created by the first accepted call for the room, then read back because
    // the statements below need its id.
    if (!detail) {
      ctx.db
        .prepare('INSERT INTO fix_detail (room_id, added, updated) VALUES (?, ?, ?)')
        .run(room.id, now, now);
      detail = ctx.db
        .prepare('SELECT * FROM fix_detail WHERE room_id = ?')
        .get(room.id) as FixDetailRow;
    }
    if (issuing) {
      // A room that already has a document number keeps it when its order is issued again; a new
      // one is drawn only when it is null or empty.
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
    // Runs in both modes. Sending only startTime "09:00" binds null for the other two, so
    // start_date and end_time keep their values.
    ctx.db
      .prepare(
        `UPDATE fix_detail SET start_date = COALESCE(?, start_date), start_time = COALESCE(?, start_time),
         end_time = COALESCE(?, end_time), updated = ? WHERE id = ?`,
      )
      .run(startDate, startTime, endTime, now, detail.id);
    // An empty note clears the stored one only while issuing; in a plain update it is ignored. A
    // note that is not a string changes nothing in either mode.
    if (typeof input.note === 'string' && (issuing || input.note !== '')) {
      ctx.db
        .prepare('UPDATE room SET note = ?, updated = ? WHERE id = ?')
        .run(input.note, now, room.id);
    }
    // Photos are added to those already stored; none is replaced.
    const addImage = ctx.db.prepare('INSERT INTO fix_image (fix_detail_id, source) VALUES (?, ?)');
    for (const source of saved) addImage.run(detail.id, source);
  })();
  return { ok: true, clientMutationId: input.clientMutationId ?? null };
}

/**
 * Wrapped because photos are saved before the transaction, and a rollback covers only database
 * rows.
 */
export const fixRequestMutations = {
  updateFixRequestDetailApp: undoingUploads(updateFixRequestDetailApp),
};
