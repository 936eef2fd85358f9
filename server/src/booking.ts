// Booking REST interface of the project server.
import type { DB } from './db';
import { mediaUrl } from './media';

/**
 * The values `list_booking` accepts as its `status` filter; another non-empty value is answered
 * with 400. Statuses read from the database are passed on without being checked against this list.
 */
const BOOKING_STATUSES = ['confirmed', 'unconfirmed', 'void', 'over_due', 'used'] as const;

type BookingRow = {
  id: number;
  facility_name: string;
  image_cover: string | null;
  booking_name: string;
  status: string;
  use_date: string;
  start_time: string;
  end_time: string;
  tel: string;
  num_people: number;
  remark: string;
  booker_image: string | null;
  residential_name: string | null;
};

export type BookingAnswer = { status: number; body: unknown };

/**
 * Ends inside its WHERE clause, so callers append further conditions with `AND`, and the project
 * id must be the first bound value. The inner join on facility ties a booking to its project; the
 * left join keeps bookings without a residential, whose `residential_name` is then null.
 */
const SELECT = `SELECT b.*, f.name AS facility_name, f.image_cover AS image_cover, r.name AS residential_name
  FROM booking b JOIN facility f ON f.id = b.facility_id LEFT JOIN residential r ON r.id = b.residential_id
  WHERE f.project_id = ?`;

/** The booked clock time written as UTC time, which is how the app reads it. */
const at = (day: string, time: string): string => `${day}T${time}:00.000Z`;

/**
 * Today's date on the server's local clock, moved by whole days, as yyyy-MM-dd. `setDate` carries
 * over month ends: from 2024-03-01 an offset of -1 gives 2024-02-29. The zero padding matters
 * because SQL compares these days as text.
 */
function localDay(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Runs one query per booking; a booking without bills gives an empty list.
 */
function bills(db: DB, bookingId: number): { doc_number: string }[] {
  return db
    .prepare('SELECT doc_number FROM booking_bill WHERE booking_id = ? ORDER BY id')
    .all(bookingId) as {
    doc_number: string;
  }[];
}

const bad = (detail: string): BookingAnswer => ({ status: 400, body: { detail } });

/**
 * Picks the query by exact path and returns status and body for the caller to send. Each query is
 * bound to `projectId`, so bookings of other projects stay out of every answer.
 */
export function bookingAnswer(
  db: DB,
  projectId: number,
  base: string,
  pathname: string,
  query: URLSearchParams,
): BookingAnswer {
  switch (pathname) {
    case '/booking_facility/day_dera_booking': {
      const rows = db
        .prepare(
          `SELECT DISTINCT b.use_date AS d FROM booking b JOIN facility f ON f.id = b.facility_id
          WHERE f.project_id = ? AND b.status <> 'void' ORDER BY b.use_date`,
        )
        .all(projectId) as { d: string }[];
      return { status: 200, body: rows.map((r) => r.d) };
    }
    case '/booking_facility/list_day_booking': {
      const day = query.get('use_date') ?? '';
      // A missing parameter became '' above and fails here too. Only the shape is tested; the day
      // is then compared as text.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return bad('use_date must be yyyy-MM-dd');
      const rows = db
        .prepare(`${SELECT} AND b.use_date = ? AND b.status <> 'void' ORDER BY b.start_time, b.id`)
        .all(projectId, day) as BookingRow[];
      return {
        status: 200,
        body: rows.map((b) => ({
          id: b.id,
          facilty_name: b.facility_name,
          booking_name: b.booking_name,
          start_time: at(b.use_date, b.start_time),
          end_time: at(b.use_date, b.end_time),
        })),
      };
    }
    case '/booking_facility/one_dera_booking': {
      const id = query.get('booking_id') ?? '';
      // At most 15 digits stay below 2^53, so `Number(id)` is exact.
      if (!/^\d{1,15}$/.test(id)) return bad('booking_id must be a number');
      const b = db.prepare(`${SELECT} AND b.id = ?`).get(projectId, Number(id)) as
        BookingRow | undefined;
      // A booking of another project ends here as well, indistinguishable from an id that does not
      // exist.
      if (!b) return { status: 404, body: { detail: 'Booking not found' } };
      return {
        status: 200,
        body: {
          facility_detail: { image_cover: mediaUrl(base, b.image_cover), name: b.facility_name },
          booking_detail: {
            id: b.id,
            status: b.status,
            use_date: b.use_date,
            booking_name: b.booking_name,
            residential_right_name: b.residential_name ?? '',
            tel: b.tel,
            start_time: at(b.use_date, b.start_time),
            end_time: at(b.use_date, b.end_time),
            num_people: b.num_people,
            remark: b.remark,
          },
          all_booking_bill: bills(db, b.id),
        },
      };
    }
    case '/booking_facility/list_booking': {
      const status = query.get('status') ?? '';
      const period = query.get('time_period') ?? '';
      // An empty or absent filter means no restriction, here and for the period.
      if (status !== '' && !(BOOKING_STATUSES as readonly string[]).includes(status))
        return bad('Unknown status');
      if (period !== '' && !/^\d{1,5}$/.test(period))
        return bad('time_period must be a number of days');
      let sql = SELECT;
      // Values must be pushed in the order their placeholders are appended to `sql`; the project
      // id belongs to the one inside `SELECT`.
      const params: (string | number)[] = [projectId];
      if (status !== '') {
        sql += ' AND b.status = ?';
        params.push(status);
      }
      if (period !== '') {
        // Bookings whose day lies within that many days of today, either way.
        sql += ' AND b.use_date BETWEEN ? AND ?';
        // BETWEEN includes both ends: 7 on 2024-05-10 covers 2024-05-03 to 2024-05-17, and 0
        // covers today alone. The five-digit limit above keeps the years at four digits, which the
        // text comparison needs.
        params.push(localDay(-Number(period)), localDay(Number(period)));
      }
      // Void bookings are listed here unless a status filter leaves them out, unlike in the two
      // day queries.
      const rows = db
        .prepare(`${sql} ORDER BY b.use_date DESC, b.start_time, b.id`)
        .all(...params) as BookingRow[];
      return {
        status: 200,
        body: {
          booking_list: rows.map((b) => ({
            booking_detail: {
              id: b.id,
              booking_name: b.booking_name,
              status: b.status,
              use_date: b.use_date,
              start_time: at(b.use_date, b.start_time),
              end_time: at(b.use_date, b.end_time),
              booker_detail: { booker_image: mediaUrl(base, b.booker_image) },
            },
            all_booking_bill: bills(db, b.id),
            facility_detail: { name: b.facility_name },
          })),
        },
      };
    }
    default:
      return { status: 404, body: { detail: 'Not found' } };
  }
}
