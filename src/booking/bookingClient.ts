import { authorizationValue } from '../backend/endpoint';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../backend/network';
import { currentSessionRenewal, sendWithRenewal, type SessionRenewal } from '../backend/renewal';
import { createTable, get, type StoredValue } from '../backend/store';
import {
  readBooking,
  readBookingList,
  readDayBookings,
  readDays,
  type Booking,
  type BookingList,
  type DayBooking,
} from './bookingShapes';

// The client of the booking service: four GET requests under "/booking_facility/" of the project
// server, with the session token. A call gives the answer read into its record, or fails: on a
// transport failure or time-out, an error status, a body that is not JSON or not of the answer's
// shape. Every failure is logged as "Error:" and the failure; the screens decide what to show.
// A refused token (401) is renewed as for the GraphQL client (../backend/renewal).

const ROOT = '/booking_facility/';

/** The HTTP client: `fetch` in the app, a fake in tests. */
export type BookingTransport = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export type BookingClientDeps = {
  transport: BookingTransport;
  createTable: () => void;
  get: (name: string) => Promise<StoredValue>;
  /** Time limit of one request; REQUEST_TIME_LIMIT_MS when absent. */
  timeLimitMs?: number;
  log?: (label: string, failure: unknown) => void;
  /** What to do when the server refuses the token (none: the refusal fails the call). */
  session?: () => SessionRenewal | null;
};

/** The status of a refused token. */
const REFUSED_TOKEN_STATUS = 401;

/** A failed booking call. */
export class BookingRequestError extends Error {
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'BookingRequestError';
    this.status = status;
  }
}

export type CommonArea = {
  /** The days that have bookings, as "yyyy-MM-dd" texts. */
  getDayDeraBooking(): Promise<string[]>;
  /** The bookings of one day ("yyyy-MM-dd"). */
  getListDayBooking(use_date: string): Promise<DayBooking[]>;
  /** One booking by its id. */
  getOneDeraBooking(booking_id: string): Promise<Booking>;
  /** The booking requests; '' for either filter means all. */
  getListBooking(status: string, time_period: string | number): Promise<BookingList>;
};

/** The path and query of a call; every value is encoded. */
function bookingPath(name: string, query?: Record<string, string | number>): string {
  const search = query ? '?' + new URLSearchParams(stringValues(query)).toString() : '';
  return ROOT + name + search;
}

function stringValues(query: Record<string, string | number>): [string, string][] {
  return Object.entries(query).map(([key, value]) => [key, String(value)]);
}

function isText(value: StoredValue): value is string {
  return typeof value === 'string' && value !== '';
}

export function createBookingClient(deps: BookingClientDeps): CommonArea {
  const log = deps.log ?? ((label, failure) => console.log(label, failure));

  async function call<T>(path: string, read: (body: unknown) => T | null): Promise<T> {
    try {
      const sendOnce = async () => {
        deps.createTable();
        const domain = await deps.get('selected_domain');
        const token = await deps.get('token');
        if (!isText(domain)) throw new BookingRequestError('No project server is stored');
        const answer = await withTimeLimit(
          async (signal) => {
            const response = await deps.transport(domain + path, {
              method: 'GET',
              headers: {
                authorization: authorizationValue(token),
                'Content-Type': 'application/json',
              },
              ...(signal ? { signal } : null),
            });
            return { status: response.status, raw: await response.text() };
          },
          deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS,
          () => new BookingRequestError(`${path} had no answer in time`),
        );
        return { answer, refused: answer.status === REFUSED_TOKEN_STATUS };
      };
      const { status, raw } = (await sendWithRenewal(sendOnce, deps.session?.())).answer;
      if (status < 200 || status > 299) {
        throw new BookingRequestError(`${path} answered ${status}`, status);
      }
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        throw new BookingRequestError(`The answer to ${path} is not JSON`, status);
      }
      const value = read(body);
      if (value === null) {
        throw new BookingRequestError(`The answer to ${path} has the wrong shape`, status);
      }
      return value;
    } catch (failure) {
      log('Error:', failure);
      throw failure instanceof Error ? failure : new BookingRequestError(String(failure));
    }
  }

  return {
    getDayDeraBooking: () => call(bookingPath('day_dera_booking'), readDays),
    getListDayBooking: (use_date) =>
      call(bookingPath('list_day_booking', { use_date }), readDayBookings),
    getOneDeraBooking: (booking_id) =>
      call(bookingPath('one_dera_booking', { booking_id }), readBooking),
    getListBooking: (status, time_period) =>
      call(bookingPath('list_booking', { status, time_period }), readBookingList),
  };
}

/** The app's booking client. */
export const commonArea: CommonArea = createBookingClient({
  transport: (url, init) => fetch(url, init),
  createTable,
  get,
  session: currentSessionRenewal,
});
