// The bytes of the forms each account has under way: a form is counted from
// before it is read until its answer is sent (it waits for its turn and its
// pictures' check with all its files in memory), at its declared length or,
// without one, at the most a form may hold. A form that would take an account
// over its share is refused before any of it is read, so that no account holds
// the server's memory with forms that wait.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAX_FORM_BYTES } from './multipart';

/** Bytes one account's forms may hold at once: two of the largest. */
const MAX_ACCOUNT_BYTES_IN_FLIGHT = 2 * MAX_FORM_BYTES;

export class BytesInFlight {
  private readonly byAccount = new Map<number, number>();

  constructor(private readonly share = MAX_ACCOUNT_BYTES_IN_FLIGHT) {}

  /**
   * Counts the request's body against the account's share until its answer
   * ends; false (nothing counted) when the share cannot hold it. `most` is the
   * largest body the request may have.
   */
  reserve(account: number, req: IncomingMessage, res: ServerResponse, most: number): boolean {
    const declared = Number(req.headers['content-length']);
    const bytes = Number.isSafeInteger(declared) && declared >= 0 ? Math.min(declared, most) : most;
    const held = this.byAccount.get(account) ?? 0;
    if (held + bytes > this.share) return false;
    this.byAccount.set(account, held + bytes);
    res.once('close', () => {
      const left = (this.byAccount.get(account) ?? bytes) - bytes;
      if (left > 0) this.byAccount.set(account, left);
      else this.byAccount.delete(account);
    });
    return true;
  }
}
