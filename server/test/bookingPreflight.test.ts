// The browser's preflight for the booking REST paths: the app page and the project server are
// different origins, and a booking request carries `authorization` and a JSON content type.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { httpsRequest } from '../src/resident';
import { bootServer, type TestServer } from './helpers';

/**
 * Sent as a header value only; the tests never connect to this address.
 */
const ORIGIN = 'https://127.0.0.1:9443';
/**
 * Two paths carry a filled query string and one has empty values, so the preflight must be
 * answered whatever the query holds.
 */
const PATHS = [
  '/booking_facility/day_dera_booking',
  '/booking_facility/list_day_booking?use_date=2021-03-05',
  '/booking_facility/one_dera_booking?booking_id=1',
  '/booking_facility/list_booking?status=&time_period=',
] as const;

describe('booking REST preflight', () => {
  let t: TestServer;
  let staff: string;
  before(async () => {
    t = await bootServer();
    staff = await t.signIn('staff');
  });
  after(() => t.close());

  for (const p of PATHS) {
    it(`OPTIONS ${p} allows the GET with its two headers from the page's origin`, async () => {
      // Sends no token, because a browser's preflight leaves out `authorization` and merely
      // announces it. `ca` lets the client accept the test server's certificate.
      const res = await httpsRequest(`${t.server.url}${p}`, {
        ca: t.ca,
        method: 'OPTIONS',
        headers: {
          Origin: ORIGIN,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(res.status, 204);
      // The exact origin must come back, or the browser blocks the request.
      assert.equal(res.headers['access-control-allow-origin'], ORIGIN);
      assert.match(String(res.headers['access-control-allow-methods']), /\bGET\b/);
      // Header names ignore case, so the list is lowered before matching.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      assert.match(allowed, /\bauthorization\b/);
      assert.match(allowed, /\bcontent-type\b/);
    });
  }

  // A passed preflight is not enough: the browser checks the real answer for the origin as well,
  // and withholds it from the page without that header.
  it('the GET that follows carries the origin in its answer', async () => {
    const res = await t.get(PATHS[0], {
      Origin: ORIGIN,
      authorization: `JWT ${staff}`,
      'Content-Type': 'application/json',
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers['access-control-allow-origin'], ORIGIN);
  });
});
