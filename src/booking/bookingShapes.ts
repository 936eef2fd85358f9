// What the booking service answers, read into the records the booking screens draw. Each reader
// takes the decoded JSON body and gives the record, or null when the body does not have the shape
// of that answer (the client then fails the call). Inside a good answer every field may be missing
// or null: texts become '', pictures and times null, and a list entry without an id is left out
// (lists are keyed by it).

/** One bill of a booking. */
export type Bill = { doc_number: string };

/** A booking of one day (the calendar's day list). */
export type DayBooking = {
  /** Text, also when the server sends a number: it keys the list. */
  id: string;
  facilty_name: string;
  booking_name: string;
  start_time: string | null;
  end_time: string | null;
};

/** One entry of the request list. */
export type BookingRequest = {
  booking_detail: {
    id: string;
    booking_name: string;
    status: string;
    use_date: string | null;
    start_time: string | null;
    end_time: string | null;
    booker_detail: { booker_image: string | null };
  };
  all_booking_bill: Bill[];
  facility_detail: { name: string };
};

export type BookingList = { booking_list: BookingRequest[] };

/** One booking with everything its detail shows. */
export type Booking = {
  facility_detail: { image_cover: string | null; name: string };
  booking_detail: {
    status: string;
    use_date: string | null;
    booking_name: string;
    residential_right_name: string;
    tel: string;
    start_time: string | null;
    end_time: string | null;
    /** The number of participants as text; '' when missing. */
    num_people: string;
    remark: string;
  };
  /** Null when the answer has no bill list at all. */
  all_booking_bill: Bill[] | null;
};

type Fields = { readonly [key: string]: unknown };

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function record(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** A text field: numbers as their digits, anything else ''. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function textOrNull(value: unknown): string | null {
  const read = text(value);
  return read === '' ? null : read;
}

function bills(value: unknown): Bill[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((bill) => ({ doc_number: text(bill.doc_number) }));
}

/** The days that have bookings: an array of "yyyy-MM-dd" texts (other items are left out). */
export function readDays(body: unknown): string[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter((day): day is string => typeof day === 'string' && day !== '');
}

/** The bookings of one day: an array of entries. */
export function readDayBookings(body: unknown): DayBooking[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter(isRecord).flatMap((entry) => {
    const id = text(entry.id);
    if (id === '') return [];
    return [
      {
        id,
        facilty_name: text(entry.facilty_name),
        booking_name: text(entry.booking_name),
        start_time: textOrNull(entry.start_time),
        end_time: textOrNull(entry.end_time),
      },
    ];
  });
}

/** The request list: an object whose `booking_list` is an array of entries. */
export function readBookingList(body: unknown): BookingList | null {
  if (!isRecord(body) || !Array.isArray(body.booking_list)) return null;
  const booking_list = body.booking_list.filter(isRecord).flatMap((entry) => {
    const detail = record(entry.booking_detail);
    const id = text(detail.id);
    if (id === '') return [];
    return [
      {
        booking_detail: {
          id,
          booking_name: text(detail.booking_name),
          status: text(detail.status),
          use_date: textOrNull(detail.use_date),
          start_time: textOrNull(detail.start_time),
          end_time: textOrNull(detail.end_time),
          booker_detail: { booker_image: textOrNull(record(detail.booker_detail).booker_image) },
        },
        all_booking_bill: bills(entry.all_booking_bill),
        facility_detail: { name: text(record(entry.facility_detail).name) },
      },
    ];
  });
  return { booking_list };
}

/** One booking: an object with `booking_detail` (an error body such as {detail} is no booking). */
export function readBooking(body: unknown): Booking | null {
  if (!isRecord(body) || !isRecord(body.booking_detail)) return null;
  const detail = body.booking_detail;
  const facility = record(body.facility_detail);
  return {
    facility_detail: { image_cover: textOrNull(facility.image_cover), name: text(facility.name) },
    booking_detail: {
      status: text(detail.status),
      use_date: textOrNull(detail.use_date),
      booking_name: text(detail.booking_name),
      residential_right_name: text(detail.residential_right_name),
      tel: text(detail.tel),
      start_time: textOrNull(detail.start_time),
      end_time: textOrNull(detail.end_time),
      num_people: text(detail.num_people),
      remark: text(detail.remark),
    },
    all_booking_bill: Array.isArray(body.all_booking_bill) ? bills(body.all_booking_bill) : null,
  };
}

/** The document number of a booking's first bill, '' when it has none. */
export function firstDocNumber(all: readonly Bill[] | null): string {
  return all?.[0]?.doc_number ?? '';
}
