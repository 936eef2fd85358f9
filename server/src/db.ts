// Storage of the reference server (better-sqlite3). Every statement is parameterised.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * openDatabase runs this whole text at every start, so each statement must do no harm where its
 * object already exists. IF NOT EXISTS looks at the name alone: a column added here does not reach
 * a table made earlier and needs its own ALTER TABLE, as token_version has. A room that changes
 * status takes 1 from the old room_tally row and adds 1 to the new one; a row that falls to 0
 * stays.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS project (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL, logo TEXT, type_of_project TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  project_id INTEGER REFERENCES project(id), mobile_token TEXT,
  token_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS juristic (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE REFERENCES user(id),
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, role TEXT NOT NULL, phone TEXT NOT NULL, image TEXT
);
CREATE TABLE IF NOT EXISTS tenant (
  id INTEGER PRIMARY KEY, user_id INTEGER UNIQUE REFERENCES user(id),
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, phone TEXT NOT NULL, image TEXT
);
CREATE TABLE IF NOT EXISTS residential (
  id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES project(id), name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS householder (
  id INTEGER PRIMARY KEY, residential_id INTEGER NOT NULL REFERENCES residential(id),
  tenant_id INTEGER NOT NULL REFERENCES tenant(id)
);
CREATE TABLE IF NOT EXISTS room (
  id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES project(id),
  room_type TEXT NOT NULL, status TEXT NOT NULL, name TEXT NOT NULL, detail TEXT NOT NULL,
  image TEXT, added TEXT NOT NULL, updated TEXT NOT NULL, note TEXT NOT NULL DEFAULT '',
  number_not_read INTEGER, residential_id INTEGER REFERENCES residential(id),
  handle_user_id INTEGER REFERENCES user(id), doc_number TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '-'
);
CREATE INDEX IF NOT EXISTS room_list ON room(project_id, room_type, status, updated);
-- How many rooms each project holds of each type and status, kept by the
-- triggers below: a list's total is read from here, not counted from all the
-- history it holds.
CREATE TABLE IF NOT EXISTS room_tally (
  project_id INTEGER NOT NULL, room_type TEXT NOT NULL, status TEXT NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (project_id, room_type, status)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS room_tally_insert AFTER INSERT ON room BEGIN
  INSERT INTO room_tally (project_id, room_type, status, n) VALUES (NEW.project_id, NEW.room_type, NEW.status, 1)
  ON CONFLICT (project_id, room_type, status) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS room_tally_delete AFTER DELETE ON room BEGIN
  UPDATE room_tally SET n = n - 1
  WHERE project_id = OLD.project_id AND room_type = OLD.room_type AND status = OLD.status;
END;
CREATE TRIGGER IF NOT EXISTS room_tally_update AFTER UPDATE OF project_id, room_type, status ON room BEGIN
  UPDATE room_tally SET n = n - 1
  WHERE project_id = OLD.project_id AND room_type = OLD.room_type AND status = OLD.status;
  INSERT INTO room_tally (project_id, room_type, status, n) VALUES (NEW.project_id, NEW.room_type, NEW.status, 1)
  ON CONFLICT (project_id, room_type, status) DO UPDATE SET n = n + 1;
END;
CREATE TABLE IF NOT EXISTS message (
  id INTEGER PRIMARY KEY, room_id INTEGER NOT NULL REFERENCES room(id), user_id INTEGER NOT NULL REFERENCES user(id),
  message TEXT NOT NULL, image TEXT, added TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS message_room ON message(room_id, id);
CREATE TABLE IF NOT EXISTS num_read (
  id INTEGER PRIMARY KEY, message_id INTEGER NOT NULL REFERENCES message(id), user_id INTEGER NOT NULL REFERENCES user(id),
  added TEXT NOT NULL, UNIQUE(message_id, user_id)
);
CREATE TABLE IF NOT EXISTS fix_detail (
  id INTEGER PRIMARY KEY, room_id INTEGER NOT NULL UNIQUE REFERENCES room(id),
  added TEXT NOT NULL, updated TEXT NOT NULL, create_work_sheet INTEGER NOT NULL DEFAULT 0,
  work_sheet_name TEXT NOT NULL DEFAULT '', fix_type TEXT, position_area TEXT, technician TEXT,
  technician_name TEXT NOT NULL DEFAULT '', start_date TEXT, start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '', contact_person TEXT NOT NULL DEFAULT '', contact_number TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS fix_image (
  id INTEGER PRIMARY KEY, fix_detail_id INTEGER NOT NULL REFERENCES fix_detail(id), source TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS parcel (
  id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES project(id),
  residential_id INTEGER NOT NULL REFERENCES residential(id), name TEXT NOT NULL, tracking_number TEXT NOT NULL,
  service_name TEXT NOT NULL, description TEXT NOT NULL, image_parcel TEXT, added TEXT NOT NULL, updated TEXT NOT NULL,
  status TEXT NOT NULL, doc_number TEXT NOT NULL DEFAULT '', taker_user_id INTEGER REFERENCES user(id),
  taker_name TEXT NOT NULL DEFAULT '', receiver_name TEXT NOT NULL DEFAULT '', creator_name TEXT NOT NULL DEFAULT '',
  pickup_date TEXT, return_remark TEXT NOT NULL DEFAULT '', image_signature TEXT
);
CREATE INDEX IF NOT EXISTS parcel_list ON parcel(project_id, residential_id, added);
-- One unit's parcels of a day (the daily list), and those of a status (waiting ones).
CREATE INDEX IF NOT EXISTS parcel_unit_day ON parcel(residential_id, added);
CREATE INDEX IF NOT EXISTS parcel_unit_status ON parcel(residential_id, status, added);
CREATE TABLE IF NOT EXISTS facility (
  id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES project(id), name TEXT NOT NULL, image_cover TEXT
);
CREATE TABLE IF NOT EXISTS booking (
  id INTEGER PRIMARY KEY, facility_id INTEGER NOT NULL REFERENCES facility(id),
  residential_id INTEGER REFERENCES residential(id), booking_name TEXT NOT NULL, status TEXT NOT NULL,
  use_date TEXT NOT NULL, start_time TEXT NOT NULL, end_time TEXT NOT NULL, tel TEXT NOT NULL,
  num_people INTEGER NOT NULL, remark TEXT NOT NULL, booker_image TEXT
);
CREATE TABLE IF NOT EXISTS booking_bill (
  id INTEGER PRIMARY KEY, booking_id INTEGER NOT NULL REFERENCES booking(id), doc_number TEXT NOT NULL
);
`;

/**
 * The data folder, created when missing; only its owner may enter it. A folder
 * that already exists is narrowed only when it is empty or holds a database of
 * ours, never a shared folder that DATA_DIR happens to name.
 */
export function ensureDataDir(dataDir: string): void {
  // Asked before mkdirSync, since afterwards the folder exists in every case and a new one could
  // not be told from an old one.
  const existed = fs.existsSync(dataDir);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The folder is listed only when it existed and has no server.db. One holding just a notes.txt
  // matches none of the three tests and keeps its mode.
  const ours =
    !existed ||
    fs.existsSync(path.join(dataDir, 'server.db')) ||
    fs.readdirSync(dataDir).length === 0;
  if (ours) fs.chmodSync(dataDir, 0o700);
}

/**
 * Opens (and creates when new) the database; `isNew` tells whether it has to be
 * seeded. The file (and SQLite's -wal and -shm files, which take its mode) is
 * readable and writable by its owner only.
 */
export function openDatabase(dataDir: string): { db: DB; isNew: boolean } {
  const file = path.join(dataDir, 'server.db');
  // Append mode creates a missing file without emptying an existing one. Doing it ahead of SQLite
  // gives a new database the narrow mode from its first moment.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  // The mode given to openSync applies only to a file it creates, so files from an earlier run are
  // narrowed here. The -wal and -shm files may be missing, and chmodSync throws on a missing file.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Foreign keys are enforced per connection, not stored in the file, and SQLite ignores this
  // setting inside a transaction, so it has to come before the one below. While it is off, the
  // REFERENCES clauses check nothing.
  db.pragma('foreign_keys = ON');
  // Has to be read before SCHEMA runs, which creates the project table. The answer is true for one
  // opening only: the next finds the table, even when no seeding took place.
  const isNew = !db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'project'")
    .get();
  // Also read ahead of SCHEMA. On a new database it is undefined too, and the count below then
  // runs over an empty room table and adds nothing.
  const tallied = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'room_tally'")
    .get();
  // Creating the tally and filling it succeed or fail together. Were the table kept without its
  // counts, the next opening would find it, skip the count and leave the totals too low.
  db.transaction(() => {
    db.exec(SCHEMA);
    // A database made before the tally: its rooms are counted once.
    if (!tallied) {
      // Three rooms with the same project, type and status become one row with n = 3. The plain
      // INSERT relies on room_tally having just been created empty; a second run over the same
      // rooms would break its primary key.
      db.exec(`INSERT INTO room_tally (project_id, room_type, status, n)
        SELECT project_id, room_type, status, COUNT(*) FROM room GROUP BY project_id, room_type, status`);
    }
  })();
  const columns = db.prepare('PRAGMA table_info(user)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'token_version')) {
    // SQLite adds a NOT NULL column only with a default other than null; accounts already stored
    // start at version 0, as new ones do.
    db.exec('ALTER TABLE user ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
  return { db, isNew };
}

/**
 * The row types have to be kept in step with SCHEMA: queries cast their results to them and
 * nothing checks the cast at run time. Apart from id, a column without NOT NULL is typed with
 * null.
 */
export type UserRow = {
  id: number;
  username: string;
  password_hash: string;
  project_id: number | null;
  mobile_token: string | null;
  /** Raised by every password change: tokens carrying an older version are refused. */
  token_version: number;
};
export type JuristicRow = {
  id: number;
  /**
   * UNIQUE in the table: an account has at most one staff record, so juristicOf can take the first
   * row it gets.
   */
  user_id: number;
  first_name: string;
  last_name: string;
  role: string;
  phone: string;
  image: string | null;
};
export type TenantRow = {
  id: number;
  user_id: number | null;
  first_name: string;
  last_name: string;
  phone: string;
  image: string | null;
};
export type ProjectRow = {
  id: number;
  name: string;
  slug: string;
  logo: string | null;
  type_of_project: string;
};
export type ResidentialRow = { id: number; project_id: number; name: string };
export type RoomRow = {
  id: number;
  project_id: number;
  room_type: string;
  status: string;
  name: string;
  detail: string;
  image: string | null;
  added: string;
  /**
   * Kept as text, which the room_list index sorts character by character: that is time order only
   * while all values share one format.
   */
  updated: string;
  note: string;
  number_not_read: number | null;
  residential_id: number | null;
  handle_user_id: number | null;
  doc_number: string;
  phone: string;
};
export type MessageRow = {
  id: number;
  room_id: number;
  user_id: number;
  message: string;
  image: string | null;
  added: string;
};
export type FixDetailRow = {
  id: number;
  /**
   * UNIQUE in the table, so a room has at most one of these rows.
   */
  room_id: number;
  added: string;
  updated: string;
  create_work_sheet: number;
  work_sheet_name: string;
  fix_type: string | null;
  position_area: string | null;
  technician: string | null;
  technician_name: string;
  start_date: string | null;
  start_time: string;
  end_time: string;
  contact_person: string;
  contact_number: string;
};
export type ParcelRow = {
  id: number;
  project_id: number;
  residential_id: number;
  name: string;
  tracking_number: string;
  service_name: string;
  description: string;
  image_parcel: string | null;
  added: string;
  updated: string;
  status: string;
  doc_number: string;
  taker_user_id: number | null;
  taker_name: string;
  receiver_name: string;
  creator_name: string;
  pickup_date: string | null;
  return_remark: string;
  image_signature: string | null;
};

/** The project an account belongs to: its own, or the one of a unit it is householder of. */
export function projectOfUser(db: DB, user: UserRow): number | null {
  if (user.project_id != null) return user.project_id;
  // With several units the householder row with the lowest id decides: rows 5 (a unit in project
  // 3) and 9 (a unit in project 8) give 3. Without ORDER BY the choice would not be fixed.
  const row = db
    .prepare(
      `SELECT r.project_id AS project_id FROM tenant t JOIN householder h ON h.tenant_id = t.id
       JOIN residential r ON r.id = h.residential_id WHERE t.user_id = ? ORDER BY h.id LIMIT 1`,
    )
    .get(user.id) as { project_id: number } | undefined;
  // get gives undefined when the account has no tenant record or the tenant has no unit; callers
  // receive null for both.
  return row?.project_id ?? null;
}
