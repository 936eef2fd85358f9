// GET /booking_facility/…: the booking REST interface, for the project's staff only.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bookingAnswer } from '../booking';
import { sendJson } from '../http';
import { type Site, userOf } from '../site';
import { projectOfUser } from '../db';

/**
 * Runs a ladder of checks, each of which answers and returns: 405 for a method other than GET, 401
 * when userOf finds no account, 403 for an account outside the staff. Only then does bookingAnswer
 * supply the status and body.
 */
export function serveBooking(
  site: Site,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  q: URLSearchParams,
): void {
  if (req.method !== 'GET') {
    sendJson(res, 405, { detail: 'Use GET' });
    return;
  }
  const user = userOf(site, req);
  if (!user) {
    sendJson(res, 401, { detail: 'Authentication required' });
    return;
  }
  const staff = site.db.prepare('SELECT 1 FROM juristic WHERE user_id = ?').get(user.id);
  const projectId = projectOfUser(site.db, user);
  // Both are needed: the project id handed to bookingAnswer comes from the account, not from the
  // request.
  if (!staff || projectId == null) {
    sendJson(res, 403, { detail: 'Only management-office staff may do this' });
    return;
  }
  const answer = bookingAnswer(site.db, projectId, site.urls.base, pathname, q);
  sendJson(res, answer.status, answer.body);
}
