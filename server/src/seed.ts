// Demo data for a new database: a condominium and a housing estate with staff,
// residents, units, complaint and fix-request rooms, parcels and bookings.
import crypto from 'node:crypto';
import { PNG } from 'pngjs';
import { at } from './at';
import { hashPasswordSync } from './auth';
import type { DB } from './db';
import type { Media } from './media';

/** Small deterministic generator, so every new database looks the same. */
function generator(seedValue: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a negative or fractional seed is wrapped to
  // one first.
  let s = seedValue >>> 0;
  return () => {
    // Math.imul multiplies modulo 2^32 without losing low bits to floating point, and >>> 0 makes
    // the sum unsigned again. The state divided by 2^32 is at least 0 and below 1, so an index
    // made from it stays inside its list.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A small PNG: a coloured tile with a lighter diagonal band and a border. */
function picture(rgb: [number, number, number], size = 96): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Four bytes per pixel, row by row: in a 96 pixel tile, x = 2 and y = 1 give (96 + 2) * 4 =
      // 392, the red byte of that pixel.
      const i = (y * size + x) * 4;
      const band = Math.abs(x - y) < size / 8;
      const border = x < 3 || y < 3 || x >= size - 3 || y >= size - 3;
      // The border is tested first, so the corners where the diagonal band meets it stay dark.
      const k = border ? 0.6 : band ? 1.35 : 1;
      // The cap matters because a byte buffer wraps on overflow: 226 * 1.35 is about 305, which
      // would be stored as 49 and not as full brightness.
      png.data[i] = Math.min(255, rgb[0] * k);
      png.data[i + 1] = Math.min(255, rgb[1] * k);
      png.data[i + 2] = Math.min(255, rgb[2] * k);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Tenants take a first name by their number modulo 12 and a last name by seven times it modulo 10.
 * As 7 and 10 share no factor all ten last names come up, and a full name repeats only after 60
 * tenants.
 */
const FIRST = [
  'สมชาย',
  'สมหญิง',
  'วิชัย',
  'มาลี',
  'ประเสริฐ',
  'สุดา',
  'อนันต์',
  'กมล',
  'นภา',
  'ธนา',
  'ปรีชา',
  'วรรณา',
];
const LAST = ['ใจดี', 'รักสงบ', 'ศรีสุข', 'มั่นคง', 'บุญมา', 'แสงทอง', 'วงศ์ใหญ่', 'ทองคำ', 'สายใจ', 'พูลผล'];
/**
 * Pairs of room name and detail; the detail is also the text of the room's first message.
 */
const COMPLAINTS: readonly (readonly [string, string])[] = [
  ['เสียงดังจากห้องข้างเคียง', 'มีเสียงดังหลังสี่ทุ่มทุกคืน รบกวนการพักผ่อน'],
  ['ลิฟต์ขัดข้อง', 'ลิฟต์ตัวที่ 2 ค้างที่ชั้น 3 บ่อยครั้ง'],
  ['ที่จอดรถถูกจอดขวาง', 'มีรถมาจอดขวางช่องจอดประจำ'],
  ['ไฟทางเดินดับ', 'ไฟทางเดินหน้าห้องดับมาสองวันแล้ว'],
  ['กลิ่นขยะ', 'ห้องพักขยะชั้นล่างมีกลิ่นแรง'],
  ['สระว่ายน้ำสกปรก', 'น้ำในสระขุ่นและมีใบไม้'],
];
const FIXES: readonly (readonly [string, string])[] = [
  ['ก๊อกน้ำรั่ว', 'ก๊อกน้ำในห้องน้ำรั่วซึมตลอดเวลา'],
  ['แอร์ไม่เย็น', 'เครื่องปรับอากาศห้องนอนไม่เย็น มีน้ำหยด'],
  ['ประตูปิดไม่สนิท', 'ประตูระเบียงปิดไม่สนิท ลมเข้า'],
  ['ปลั๊กไฟช็อต', 'ปลั๊กไฟห้องครัวมีประกายไฟ'],
  ['ท่อน้ำตัน', 'ท่อระบายน้ำอ่างล้างจานตัน'],
];
const COURIERS = ['ไปรษณีย์ไทย', 'Kerry Express', 'flash', 'J&T Express', 'Shopee', 'DHL'];
const KINDS = ['ซองจดหมาย/เอกสาร', 'ซองขนาดเล็ก', 'กล่องขนาดเล็ก', 'กล่องขนาดกลาง', 'กล่องขนาดใหญ่'];
/**
 * Bookings take these in turn by index, so the order decides which booking gets which status and
 * which ones get a bill.
 */
const BOOKING_STATUSES = ['confirmed', 'unconfirmed', 'void', 'over_due', 'used'];

/**
 * What seed() builds for one project. The complaint and fix counts are numbers of rooms per
 * status, while units and facilities are lists of names that become a row each.
 */
type ProjectPlan = {
  name: string;
  slug: string;
  type: string;
  units: string[];
  staff: { username: string; first: string; last: string; role: string; phone: string };
  /**
   * Either empty or at least two entries: the demo rooms choose between the first two by even and
   * odd index. Their pictures start at the third of four, so a third resident would find none.
   */
  residents: { username: string; first: string; last: string; phone: string }[];
  complaints: { open: number; finished: number; notApprove: number };
  fixes: { open: number; approve: number; finished: number; notApprove: number };
  parcels: number;
  facilities: string[];
  bookings: number;
};

/**
 * The first plan's units run from 101 to 508, eight to a floor on five floors; the second's from
 * 99/1 to 99/12. The second has no demo residents, so its rooms are opened by generated tenants or
 * the staff account.
 */
const PLANS: ProjectPlan[] = [
  {
    name: 'Brookvane Residence',
    slug: 'brookvane-residence',
    type: 'CONDOMINIUM',
    units: Array.from(
      { length: 40 },
      (_, i) => `${Math.floor(i / 8) + 1}${String((i % 8) + 1).padStart(2, '0')}`,
    ),
    staff: {
      username: 'staff',
      first: 'ศิริพร',
      last: 'บริหารดี',
      role: 'ผู้จัดการนิติบุคคล',
      phone: '0812345678',
    },
    residents: [
      { username: 'resident', first: 'สมชาย', last: 'ใจดี', phone: '0891112222' },
      { username: 'resident2', first: 'มาลี', last: 'รักสงบ', phone: '0893334444' },
    ],
    complaints: { open: 23, finished: 6, notApprove: 4 },
    fixes: { open: 22, approve: 5, finished: 4, notApprove: 3 },
    parcels: 45,
    facilities: ['สระว่ายน้ำ', 'ห้องฟิตเนส', 'ห้องประชุม'],
    bookings: 18,
  },
  {
    name: 'Brookvane Village',
    slug: 'brookvane-village',
    type: 'VILLAGE',
    units: Array.from({ length: 12 }, (_, i) => `99/${i + 1}`),
    staff: {
      username: 'staff2',
      first: 'ประเสริฐ',
      last: 'มั่นคง',
      role: 'เจ้าหน้าที่นิติบุคคล',
      phone: '0823456789',
    },
    residents: [],
    complaints: { open: 4, finished: 1, notApprove: 1 },
    fixes: { open: 3, approve: 1, finished: 1, notApprove: 0 },
    parcels: 8,
    facilities: ['คลับเฮาส์'],
    bookings: 4,
  },
];

function isoMinutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

/**
 * A calendar day in the server's own time zone, as YYYY-MM-DD. It is put together from local parts
 * because toISOString would give the UTC day, which differs near midnight. setDate carries over
 * month ends, so day 31 plus 1 becomes the first of the next month.
 */
function localDay(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A local time of a day relative to today, as ISO UTC text. */
function localAt(offsetDays: number, hour: number, minute: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  d.setHours(hour, minute, 0, 0);
  return d.toISOString();
}

/**
 * Saves the pictures and hashes the passwords first, then writes the rows of both projects in one
 * transaction. Choices come from one generator with a fixed seed, so an added, removed or moved
 * draw changes each random choice after it. Dates are counted from the moment of the run, and so
 * differ between runs.
 */
export function seed(db: DB, media: Media, demoPassword: string): void {
  const rand = generator(20261217);
  // Takes one draw per call. A draw of 0.75 on a list of six gives floor(4.5), index 4; the list
  // must not be empty, as index 0 would then hold nothing.
  const pick = <T>(list: readonly T[]): T => at(list, Math.floor(rand() * list.length));
  // These lists are read by position below: a plan's own index chooses its logo and its staff
  // picture, so another plan needs another logo here.
  const pictures = {
    logo: [media.save(picture([19, 144, 221])), media.save(picture([111, 164, 44]))],
    people: [
      [226, 69, 88],
      [240, 160, 60],
      [90, 120, 200],
      [60, 170, 150],
    ].map((c) => media.save(picture(c as [number, number, number], 64))),
    photos: [
      [180, 120, 80],
      [120, 180, 90],
      [90, 90, 160],
      [200, 200, 90],
      [150, 80, 150],
    ].map((c) => media.save(picture(c as [number, number, number]))),
    signature: media.save(picture([245, 245, 245], 80)),
  };
  // Shared by the outsider, the staff accounts and the demo residents, which therefore all sign in
  // with the same password.
  const demoHash = hashPasswordSync(demoPassword);
  // Residents without a demo login get a password nobody knows.
  const locked = hashPasswordSync(crypto.randomBytes(24).toString('hex'));
  // The same hash serves each generated tenant, so hashing runs twice in a seed and not once for
  // each of some 70 accounts. The random password itself is not kept.
  const lockedHash = (): string => locked;

  const insertUser = db.prepare(
    'INSERT INTO user (username, password_hash, project_id) VALUES (?, ?, ?)',
  );
  const insertTenant = db.prepare(
    'INSERT INTO tenant (user_id, first_name, last_name, phone, image) VALUES (?, ?, ?, ?, ?)',
  );
  // The values are bound by position, so the column order here and the argument order in addRoom
  // must change together. handle_user_id receives the user who opens the room.
  const insertRoom = db.prepare(
    `INSERT INTO room (project_id, room_type, status, name, detail, image, added, updated, note, number_not_read,
     residential_id, handle_user_id, doc_number, phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    'INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRead = db.prepare(
    'INSERT OR IGNORE INTO num_read (message_id, user_id, added) VALUES (?, ?, ?)',
  );

  // The wrapped function is called at once by the trailing parentheses. An exception anywhere
  // inside rolls back every row, so the database never holds half a seed; the pictures were saved
  // before and are not part of this.
  db.transaction(() => {
    // An account that can sign in but has no project, no tenant row and no unit.
    insertUser.run('outsider', demoHash, null);
    // Counts on across the projects because it makes the usernames: the first project uses tenant1
    // to tenant54, the second starts at tenant55.
    let tenantNo = 0;
    for (const [pi, plan] of PLANS.entries()) {
      const projectId = Number(
        db
          .prepare('INSERT INTO project (name, slug, logo, type_of_project) VALUES (?, ?, ?, ?)')
          .run(plan.name, plan.slug, pictures.logo[pi], plan.type).lastInsertRowid,
      );
      // The staff account carries its project directly. Residents are inserted with a null project
      // and are tied to one through their units.
      const staffUser = Number(
        insertUser.run(plan.staff.username, demoHash, projectId).lastInsertRowid,
      );
      db.prepare(
        'INSERT INTO juristic (user_id, first_name, last_name, role, phone, image) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        staffUser,
        plan.staff.first,
        plan.staff.last,
        plan.staff.role,
        plan.staff.phone,
        pictures.people[pi],
      );

      // Units with one or two householders each; the demo residents hold the first units.
      const units = plan.units.map((name) =>
        Number(
          db
            .prepare('INSERT INTO residential (project_id, name) VALUES (?, ?)')
            .run(projectId, name).lastInsertRowid,
        ),
      );
      // User ids by unit, in the order they were added. The order counts: parcels are addressed to
      // the first user of a unit.
      const residentsOf = new Map<number, number[]>();
      // Writes the row and the map entry together, so that later picks from the map agree with the
      // householder table.
      const addHouseholder = (unit: number, userId: number, tenantId: number): void => {
        db.prepare('INSERT INTO householder (residential_id, tenant_id) VALUES (?, ?)').run(
          unit,
          tenantId,
        );
        residentsOf.set(unit, [...(residentsOf.get(unit) ?? []), userId]);
      };
      // Must run before the tenants are added, so that a demo resident comes first in the unit and
      // receives its parcels.
      plan.residents.forEach((r, i) => {
        const userId = Number(insertUser.run(r.username, demoHash, null).lastInsertRowid);
        const tenantId = Number(
          insertTenant.run(userId, r.first, r.last, r.phone, pictures.people[2 + i])
            .lastInsertRowid,
        );
        addHouseholder(at(units, i), userId, tenantId);
        // The first demo resident holds a second home: units 101 and 106 in the first plan.
        if (i === 0) addHouseholder(at(units, 5), userId, tenantId);
      });
      // Every third unit gets two tenants, starting with the first, and the others one. They come
      // on top of the demo residents, so unit 101 has resident, tenant1 and tenant2.
      units.forEach((unit, i) => {
        const count = i % 3 === 0 ? 2 : 1;
        for (let k = 0; k < count; k += 1) {
          tenantNo += 1;
          const userId = Number(
            insertUser.run(`tenant${tenantNo}`, lockedHash(), null).lastInsertRowid,
          );
          // The phone is 08 and eight digits: tenant 1 gets 10000000 + 7919, hence 0810007919.
          // Every fourth tenant has no picture, which gives the screens that case too.
          const tenantId = Number(
            insertTenant.run(
              userId,
              FIRST[tenantNo % FIRST.length],
              LAST[(tenantNo * 7) % LAST.length],
              `08${String(10000000 + tenantNo * 7919).slice(0, 8)}`,
              tenantNo % 4 === 0 ? null : pictures.people[tenantNo % 4],
            ).lastInsertRowid,
          );
          addHouseholder(unit, userId, tenantId);
        }
      });
      // Picks a unit first and then one of its users, so the two always belong together. The staff
      // account stands in for a unit without users.
      const residentRooms = (): { unit: number; user: number } => {
        const unit = pick(units);
        return { unit, user: pick(residentsOf.get(unit) ?? [staffUser]) };
      };

      // Conversation rooms: the demo residents open the first ones of each kind.
      let minutes = 5;
      // Inserts one room with its conversation and returns the room's id. It moves the shared
      // minutes counter on by 20 to 259 each time, so every later room is older than the one
      // before, and a project's fix requests are older than its complaints.
      const addRoom = (kind: 'contact' | 'fix_request', status: string, index: number): number => {
        // Among the first six rooms, indexes 0 and 4 go to the first demo resident in the first
        // unit, 1 and 3 to the second in the second unit; 2 and 5 fall through to a random
        // resident. Index 7 is opened by the staff account.
        const demo = plan.residents.length > 0 && index < 6;
        const who =
          demo && index % 3 !== 2
            ? {
                unit: at(units, index % 2 === 0 ? 0 : 1),
                user: db
                  .prepare('SELECT id FROM user WHERE username = ?')
                  .pluck()
                  .get(at(plan.residents, index % 2).username) as number,
              }
            : index === 7
              ? { unit: pick(units), user: staffUser }
              : residentRooms();
        const [name, detail] = kind === 'contact' ? pick(COMPLAINTS) : pick(FIXES);
        minutes += Math.floor(rand() * 240) + 20;
        const updated = isoMinutesAgo(minutes);
        // One to five whole days before the last update, which leaves room for the whole
        // conversation in between.
        const added = isoMinutesAgo(minutes + 60 * 24 * (1 + Math.floor(rand() * 5)));
        const closed = status === 'finished' || status === 'not-approve';
        // Closed rooms have nothing unread. Open and approved ones cycle through null, 0 and a
        // count of 1 to 3: index 0 gives null, 1 gives 0, 2 gives 3 and 3 gives 1. Null is stored
        // as it is, but counts as one unread message when the conversation is built.
        const notRead = closed ? 0 : index % 4 === 0 ? null : index % 4 === 1 ? 0 : 1 + (index % 3);
        const roomId = Number(
          insertRoom.run(
            projectId,
            kind,
            status,
            name,
            detail,
            index % 3 === 0 ? pick(pictures.photos) : null,
            added,
            updated,
            closed
              ? status === 'finished'
                ? 'ดำเนินการเรียบร้อยแล้ว'
                : 'ไม่อยู่ในความรับผิดชอบของนิติบุคคล'
              : '',
            notRead,
            who.unit,
            who.user,
            '',
            kind === 'fix_request'
              ? index % 2 === 0
                ? `08${String(20000000 + index * 1237).slice(0, 8)}`
                : '-'
              : '-',
          ).lastInsertRowid,
        );
        // A short conversation, ending with as many resident messages as are unread.
        const unread = notRead ?? 1;
        const lines: { staff: boolean; text: string; image: string | null }[] = [
          { staff: false, text: detail, image: null },
          { staff: true, text: 'รับเรื่องแล้วค่ะ จะรีบดำเนินการให้', image: null },
        ];
        // A picture without text, added before the unread messages so that those stay the last
        // ones.
        if (index % 5 === 0) lines.push({ staff: true, text: '', image: pick(pictures.photos) });
        for (let u = 0; u < unread; u += 1) {
          lines.push({
            staff: false,
            text: u === 0 ? 'ขอบคุณครับ รบกวนด้วยนะครับ' : 'ตอนนี้ยังเหมือนเดิมครับ',
            image: u === 1 ? pick(pictures.photos) : null,
          });
        }
        // Messages are seven minutes apart and the last falls exactly on the room's updated time:
        // four lines are sent 21, 14, 7 and 0 minutes before it.
        lines.forEach((line, li) => {
          // Inside this callback the name at means the message time and hides the imported list
          // helper.
          const at = new Date(
            Date.parse(updated) - (lines.length - 1 - li) * 7 * 60_000,
          ).toISOString();
          const writer = line.staff ? staffUser : who.user;
          const messageId = Number(
            insertMessage.run(roomId, writer, line.text, line.image, at).lastInsertRowid,
          );
          const readByStaff = !line.staff && li < lines.length - unread;
          if (readByStaff) insertRead.run(messageId, staffUser, at);
        });
        return roomId;
      };
      // Turns counts into a flat list in key order: open 2 and finished 1 give open, open,
      // finished. With open listed first, the low indexes that belong to the demo residents are
      // open rooms.
      const statusesOf = (counts: Record<string, number>): string[] =>
        Object.entries(counts).flatMap(([status, n]) => Array.from({ length: n }, () => status));
      statusesOf({
        open: plan.complaints.open,
        finished: plan.complaints.finished,
        'not-approve': plan.complaints.notApprove,
      }).forEach((status, i) => addRoom('contact', status, i));

      // Starts again for each project, so both have a document number ending in 0001.
      let docNo = 0;
      const fixStatuses = statusesOf({
        open: plan.fixes.open,
        approve: plan.fixes.approve,
        finished: plan.fixes.finished,
        'not-approve': plan.fixes.notApprove,
      });
      fixStatuses.forEach((status, i) => {
        const roomId = addRoom('fix_request', status, i);
        const issued = status === 'approve' || status === 'finished';
        // Only every fourth open request has details yet. The room is already inserted by then, so
        // the others remain as rooms without a fix_detail row; refused requests get one, but with
        // the work sheet fields left blank.
        if (status === 'open' && i % 4 !== 0) return;
        const now = isoMinutesAgo(30 * i);
        // From two days ago to four days ahead, repeating every seven requests.
        const startDay = localDay((i % 7) - 2);
        const detailId = Number(
          db
            .prepare(
              `INSERT INTO fix_detail (room_id, added, updated, create_work_sheet, work_sheet_name, fix_type, position_area,
               technician, technician_name, start_date, start_time, end_time, contact_person, contact_number)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              roomId,
              now,
              now,
              issued ? 1 : 0,
              issued ? `ใบงานซ่อม ${i + 1}` : '',
              issued ? pick(['repair', 'renovate', 'demolish']) : null,
              issued ? pick(['room-area', 'maintenance-area']) : null,
              i % 2 === 0 ? 'in-house' : 'out-source',
              issued ? (i % 2 === 0 ? 'ช่างสมศักดิ์ 0861234567' : 'บริษัท ซ่อมดี จำกัด') : '',
              startDay,
              '09:00',
              i % 3 === 0 ? '' : '12:00',
              'สมชาย ใจดี',
              '0891112222',
            ).lastInsertRowid,
        );
        if (issued) {
          // Counted for issued work sheets only, so the numbers have no gaps: the first project's
          // nine run from 0001 to 0009.
          docNo += 1;
          const month = new Date().toISOString().slice(0, 7).replace('-', '');
          // Replaces the empty document number and the note that addRoom stored, including the
          // closing note of a finished request.
          db.prepare('UPDATE room SET doc_number = ?, note = ? WHERE id = ?').run(
            `FR${month}-${String(docNo).padStart(4, '0')}`,
            'ตรวจสอบและซ่อมแซมตามที่แจ้ง',
            roomId,
          );
          // One to three pictures: request 22 has 22 % 3 = 1 and so gets two.
          for (let k = 0; k < 1 + (i % 3); k += 1) {
            db.prepare('INSERT INTO fix_image (fix_detail_id, source) VALUES (?, ?)').run(
              detailId,
              pick(pictures.photos),
            );
          }
        }
      });

      // Parcels over the days around today, in every status.
      const month = new Date().toISOString().slice(0, 7).replace('-', '');
      for (let i = 0; i < plan.parcels; i += 1) {
        const day = (i % 5) - 3; // three days ago .. tomorrow
        // Hours run from 8 to 17 and minutes step by 13: parcel 5 arrives at 13:05.
        const added = localAt(day, 8 + (i % 10), (i * 13) % 60);
        // The first test wins where both match: parcel 19 fits 19 % 4 = 3 and 19 % 7 = 5, and is
        // received, not deleted.
        const status = i % 4 === 3 ? 'receive' : i % 7 === 5 ? 'deleted' : 'not_receive';
        // The first four parcels go to the first unit, so in the first project the demo resident
        // has three waiting and one received.
        const unit = i < 4 ? at(units, 0) : pick(units);
        const holder = residentsOf.get(unit)?.[0];
        const tenant = holder
          ? (db
              .prepare('SELECT first_name, last_name FROM tenant WHERE user_id = ?')
              .get(holder) as {
              first_name: string;
              last_name: string;
            })
          : { first_name: 'ผู้รับ', last_name: 'พัสดุ' };
        const receiver = `${tenant.first_name} ${tenant.last_name}`;
        // Only a received parcel has a taker, a receiver, a signature and a pickup time, three
        // hours after arrival; only a deleted one has a return remark. The 31 added per project
        // keeps the tracking numbers apart: parcel 2 of the second project is TH100015585.
        db.prepare(
          `INSERT INTO parcel (project_id, residential_id, name, tracking_number, service_name, description, image_parcel,
           added, updated, status, doc_number, taker_user_id, taker_name, receiver_name, creator_name, pickup_date,
           return_remark, image_signature) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          projectId,
          unit,
          receiver,
          `TH${String(100000000 + i * 7777 + pi * 31).slice(0, 9)}`,
          pick(COURIERS),
          pick(KINDS),
          i % 3 === 2 ? null : pick(pictures.photos),
          added,
          added,
          status,
          `PC${month}-${String(i + 1).padStart(4, '0')}`,
          status === 'receive' ? staffUser : null,
          status === 'receive' ? `${plan.staff.first} ${plan.staff.last}` : '',
          status === 'receive' ? receiver : '',
          `${plan.staff.first} ${plan.staff.last}`,
          status === 'receive' ? new Date(Date.parse(added) + 3 * 3600_000).toISOString() : null,
          status === 'deleted' ? 'ส่งคืนผู้ส่ง' : '',
          status === 'receive' ? pictures.signature : null,
        );
      }

      // Facilities and bookings in every status.
      const facilities = plan.facilities.map((name, i) =>
        Number(
          db
            .prepare('INSERT INTO facility (project_id, name, image_cover) VALUES (?, ?, ?)')
            .run(projectId, name, pictures.photos[i % 5]).lastInsertRowid,
        ),
      );
      // Status, facility, hour and day each cycle at their own length, so neighbouring bookings
      // differ in all of them. Days run from five ago to six ahead.
      for (let i = 0; i < plan.bookings; i += 1) {
        const status = BOOKING_STATUSES[i % BOOKING_STATUSES.length];
        // Starts between 8:00 and 17:00; each booking lasts an hour and a half, so the latest ends
        // at 18:30.
        const hour = 8 + (i % 10);
        const unit = pick(units);
        const bookingId = Number(
          db
            .prepare(
              `INSERT INTO booking (facility_id, residential_id, booking_name, status, use_date, start_time, end_time, tel,
               num_people, remark, booker_image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              facilities[i % facilities.length],
              unit,
              `${pick(FIRST)} ${pick(LAST)}`,
              status,
              localDay((i % 12) - 5),
              `${String(hour).padStart(2, '0')}:00`,
              `${String(hour + 1).padStart(2, '0')}:30`,
              `08${String(30000000 + i * 4421).slice(0, 8)}`,
              1 + (i % 6),
              i % 2 === 0 ? 'ขอใช้จัดกิจกรรมครอบครัว' : '',
              i % 3 === 0 ? null : pick(pictures.people),
            ).lastInsertRowid,
        );
        // Unconfirmed and void bookings get no bill. The number follows the booking's index and
        // not a count of bills, so it skips: 0001, 0004, 0005, 0006.
        if (status === 'confirmed' || status === 'used' || status === 'over_due') {
          db.prepare('INSERT INTO booking_bill (booking_id, doc_number) VALUES (?, ?)').run(
            bookingId,
            `BL${month}-${String(i + 1).padStart(4, '0')}`,
          );
        }
      }
    }
  })();
}
