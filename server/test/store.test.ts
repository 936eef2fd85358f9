// The store as SQLite keeps it: the tally of rooms by project, type and status
// that lists take their totals from agrees with the rooms themselves, whatever
// is written, and a database made before the tally is counted when opened.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { type DB, openDatabase } from '../src/db';

/**
 * Opens real SQLite stores in temporary directories, writes rooms to them with plain SQL, and
 * compares the stored counts with counts taken afresh from the rooms. One test runs a chain of
 * writes on one database; the other drops the tally and its triggers and lets openDatabase build
 * them again. Each directory is noted here so that the hook after the tests can delete it.
 */
const dirs: string[] = [];
after(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

function freshStore(): { db: DB; dir: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'refsrv-store-'));
  dirs.push(dir);
  const { db } = openDatabase(dir);
  db.exec(`INSERT INTO project (id, name, slug, type_of_project) VALUES
    (1, 'A', 'a', 'condominium'), (2, 'B', 'b', 'village')`);
  return { db, dir };
}

const addRooms = (db: DB, rows: [number, string, string][]): void => {
  const insert =
    db.prepare(`INSERT INTO room (project_id, room_type, status, name, detail, added, updated)
    VALUES (?, ?, ?, 'r', 'd', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`);
  for (const r of rows) insert.run(...r);
};

/** The tally beside the same figures counted from the rooms. */
function agree(db: DB, what: string): void {
  // A tally row may stay behind at zero, while GROUP BY yields no row for an empty group, so zeros
  // are left out. Both queries sort alike because deepEqual compares arrays by position.
  const tally = db
    .prepare(
      'SELECT project_id, room_type, status, n FROM room_tally WHERE n <> 0 ORDER BY 1, 2, 3',
    )
    .all();
  const counted = db
    .prepare(
      `SELECT project_id, room_type, status, COUNT(*) AS n FROM room
       GROUP BY project_id, room_type, status ORDER BY 1, 2, 3`,
    )
    .all();
  assert.deepEqual(tally, counted, what);
}

describe('room tally', () => {
  it('follows the rooms as they are added, change status, type or project, and go', () => {
    const { db } = freshStore();
    // The order matters, as each write starts from the rooms the last one left. The first leaves
    // two open contact rooms in project 1; closing room 1 makes that one, reopening it makes two,
    // and moving room 2 makes it one again.
    const writes: [string, () => void][] = [
      [
        'rooms added',
        () =>
          addRooms(db, [
            [1, 'contact', 'open'],
            [1, 'contact', 'open'],
            [1, 'contact', 'finished'],
            [1, 'fix_request', 'approve'],
            [2, 'contact', 'open'],
          ]),
      ],
      ['a room closed', () => db.exec("UPDATE room SET status = 'not-approve' WHERE id = 1")],
      ['a room reopened', () => db.exec("UPDATE room SET status = 'open' WHERE id = 1")],
      ['a change of other columns', () => db.exec("UPDATE room SET note = 'x', updated = 'y'")],
      [
        'a room moved',
        () => db.exec("UPDATE room SET project_id = 2, room_type = 'fix_request' WHERE id = 2"),
      ],
      ['a room removed', () => db.exec('DELETE FROM room WHERE id = 3')],
    ];
    for (const [what, write] of writes) {
      write();
      agree(db, what);
    }
    db.close();
  });

  it('counts the rooms of a database made before it when the database is opened', () => {
    const { db, dir } = freshStore();
    // With the triggers gone, the rooms added next are counted by nothing until the database is
    // opened again.
    db.exec(`DROP TRIGGER room_tally_insert; DROP TRIGGER room_tally_update;
      DROP TRIGGER room_tally_delete; DROP TABLE room_tally;`);
    addRooms(db, [
      [1, 'contact', 'open'],
      [1, 'contact', 'finished'],
      [2, 'fix_request', 'open'],
    ]);
    db.close();
    const again = openDatabase(dir).db;
    agree(again, 'opened again');
    addRooms(again, [[1, 'contact', 'open']]);
    agree(again, 'and written to');
    again.close();
    // A recount added on top of the first would turn the two open contact rooms of project 1 into
    // four.
    const third = openDatabase(dir).db;
    agree(third, 'opened a third time: counted once');
    third.close();
  });
});
