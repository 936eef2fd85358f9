/*
 * Drives the booking client through a fake transport and an in-memory store, without a network.
 * `setup` queues the answers, and the client's requests and log entries are collected in arrays
 * that the tests inspect afterwards. The first group checks what is sent and how an answer is
 * read; the second checks that each kind of failure rejects the call and, where the log is
 * inspected, is logged once.
 */
import {
  BookingRequestError,
  createBookingClient,
  type BookingClientDeps,
  type BookingTransport,
} from '../bookingClient';
import type { StoredValue } from '../../backend/store';
import { at } from '../../testing/at';

/**
 * What the fake transport does with one request: answer, throw, or stay pending for good.
 */
type Answer = { status: number; body: string } | { error: Error } | { never: true };

/**
 * Has no trailing slash, since the client appends a path that begins with one; the port must
 * survive the joining.
 */
const DOMAIN = 'https://project.example:8443';

/**
 * Entries in `stored` override the defaults because they are spread last, so `{ selected_domain:
 * false }` acts as a store without a server. The returned `values` is the live object behind
 * `get`: changing it later changes what the client reads next.
 */
function setup(answers: Answer[] = [], stored: Record<string, StoredValue> = {}) {
  const values: Record<string, StoredValue> = {
    selected_domain: DOMAIN,
    token: 'tok',
    ...stored,
  };
  const requests: { url: string; init: Parameters<BookingTransport>[1] }[] = [];
  const logged: unknown[][] = [];
  const transport: BookingTransport = async (url, init) => {
    requests.push({ url, init });
    // Answers are used up in order. Once the queue is empty each request gets an empty array,
    // which is valid for the booked days but not for the booking list.
    const answer = answers.shift() ?? { status: 200, body: '[]' };
    if ('error' in answer) throw answer.error;
    // This promise never settles, so only the client's own time limit can end the call; the 50 ms
    // set below keep that test short.
    if ('never' in answer) return new Promise<never>(() => undefined);
    return { status: answer.status, text: async () => answer.body };
  };
  // No `session` is given, so the client has no renewal to turn to in these tests.
  const deps: BookingClientDeps = {
    transport,
    createTable: () => undefined,
    // A name without an entry reads as false, not as undefined.
    get: async (name) => values[name] ?? false,
    timeLimitMs: 50,
    log: (...args) => logged.push(args),
  };
  return { client: createBookingClient(deps), requests, logged, values };
}

const LIST_BODY = JSON.stringify({ booking_list: [] });

describe('booking client requests', () => {
  // Each case gives a name, the call, a body that its reader accepts, and the expected path. The
  // encoding is that of `URLSearchParams`: in `1&status=void#x y/..` the `&`, `=`, `#` and `/`
  // become `%26`, `%3D`, `%23` and `%2F`, the blank becomes `+` and the dots stay. An id can thus
  // add no parameter of its own. Empty filters are still sent, as `status=&time_period=`.
  it.each([
    [
      'the booked days',
      (c: ReturnType<typeof setup>['client']) => c.getDayDeraBooking(),
      '[]',
      '/booking_facility/day_dera_booking',
    ],
    [
      'one day',
      (c: ReturnType<typeof setup>['client']) => c.getListDayBooking('2021-03-05'),
      '[]',
      '/booking_facility/list_day_booking?use_date=2021-03-05',
    ],
    [
      'one booking',
      (c: ReturnType<typeof setup>['client']) => c.getOneDeraBooking('17'),
      JSON.stringify({ booking_detail: {} }),
      '/booking_facility/one_dera_booking?booking_id=17',
    ],
    [
      'the list with no filter',
      (c: ReturnType<typeof setup>['client']) => c.getListBooking('', ''),
      LIST_BODY,
      '/booking_facility/list_booking?status=&time_period=',
    ],
    [
      'the list, overdue in 30 days',
      (c: ReturnType<typeof setup>['client']) => c.getListBooking('over_due', 30),
      LIST_BODY,
      '/booking_facility/list_booking?status=over_due&time_period=30',
    ],
    [
      'an id from server data, encoded',
      (c: ReturnType<typeof setup>['client']) => c.getOneDeraBooking('1&status=void#x y/..'),
      JSON.stringify({ booking_detail: {} }),
      '/booking_facility/one_dera_booking?booking_id=1%26status%3Dvoid%23x+y%2F..',
    ],
    [
      'filters, encoded',
      (c: ReturnType<typeof setup>['client']) => c.getListBooking('a=b&c', '7?'),
      LIST_BODY,
      '/booking_facility/list_booking?status=a%3Db%26c&time_period=7%3F',
    ],
  ])('%s: GET %s', async (_name, send, body, path) => {
    const { client, requests } = setup([{ status: 200, body }]);
    await send(client);
    expect(requests).toHaveLength(1);
    expect(at(requests, 0).url).toBe(DOMAIN + path);
    expect(at(requests, 0).init.method).toBe('GET');
    expect(at(requests, 0).init.headers).toEqual({
      authorization: 'JWT tok',
      'Content-Type': 'application/json',
    });
    // The client passes a signal on only when `withTimeLimit` supplies one, so this shows that the
    // request can be aborted.
    expect(at(requests, 0).init.signal).toBeDefined();
  });

  // One client makes both calls, while the store changes in between. A server or token remembered
  // when the client was created would make the second request repeat the first.
  it('reads the token and the server anew for every call', async () => {
    const { client, requests, values } = setup();
    await client.getDayDeraBooking();
    values.token = 'new';
    values.selected_domain = 'https://other.example';
    await client.getDayDeraBooking();
    expect(requests.map((r) => [r.url, r.init.headers.authorization])).toEqual([
      [DOMAIN + '/booking_facility/day_dera_booking', 'JWT tok'],
      ['https://other.example/booking_facility/day_dera_booking', 'JWT new'],
    ]);
  });

  // The number 7 comes back as '7' and the absent end time as null. The start time 'x' passes
  // unchanged, so reading the record does not check that times are dates.
  it('hands back the answer read into its record, ids as text', async () => {
    const { client } = setup([
      {
        status: 200,
        body: JSON.stringify([
          { id: 7, facilty_name: 'สระว่ายน้ำ', booking_name: 'Somchai', start_time: 'x' },
        ]),
      },
    ]);
    await expect(client.getListDayBooking('2021-03-05')).resolves.toEqual([
      {
        id: '7',
        facilty_name: 'สระว่ายน้ำ',
        booking_name: 'Somchai',
        start_time: 'x',
        end_time: null,
      },
    ]);
  });
});

describe('booking client failures', () => {
  // The status is checked before the body is parsed, which is why a 500 fails even with a valid
  // `[]`. The transport's own error is passed on as it is, while the other cases raise a
  // `BookingRequestError` with a message naming the cause.
  it.each<[string, Answer, RegExp]>([
    ['a 500 with a JSON body', { status: 500, body: '[]' }, /answered 500/],
    ['a 404 with an error body', { status: 404, body: '{"detail":"Not found"}' }, /answered 404/],
    ['a body that is not JSON', { status: 200, body: '<html>' }, /not JSON/],
    ['a body that is not an array', { status: 200, body: '{"detail":"x"}' }, /wrong shape/],
    ['a transport failure', { error: new TypeError('Failed to fetch') }, /Failed to fetch/],
    ['no answer in time', { never: true }, /no answer in time/],
  ])('%s fails the call and is logged as "Error:"', async (_name, answer, message) => {
    const { client, logged } = setup([answer]);
    await expect(client.getDayDeraBooking()).rejects.toThrow(message);
    expect(logged).toHaveLength(1);
    expect(at(logged, 0)[0]).toBe('Error:');
    // An error turned into text includes its message, so the same pattern fits both the rejection
    // and the log entry.
    expect(String(at(logged, 0)[1])).toMatch(message);
  });

  // The status is 200 here, so the refusal comes from the reader: a body without a booking yields
  // null, which the client turns into its own error.
  it('an error body where one booking is asked is no booking', async () => {
    const { client } = setup([{ status: 200, body: '{"detail":"Booking not found"}' }]);
    await expect(client.getOneDeraBooking('1')).rejects.toBeInstanceOf(BookingRequestError);
  });

  it('a list answer without booking_list fails', async () => {
    const { client } = setup([{ status: 200, body: '[]' }]);
    await expect(client.getListBooking('', '')).rejects.toThrow(/wrong shape/);
  });

  // The store is read before the transport is called, so the missing server stops the call with no
  // request made. The error still passes through the common catch and is logged.
  it('without a stored project server nothing is sent and the call fails', async () => {
    const { client, requests, logged } = setup([], { selected_domain: false });
    await expect(client.getDayDeraBooking()).rejects.toThrow(/No project server/);
    expect(requests).toHaveLength(0);
    expect(logged).toHaveLength(1);
  });
});
