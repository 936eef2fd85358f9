/**
 * What an incoming link or a tapped push notification asks to open, as one of the app's addresses
 * (a path and its query, as on the web): the phones open it through the start-up check, as the web
 * build opens the address it was loaded at.
 */
import type { AddressOf } from '../../shell/navigation/link';

/**
 * The address a link of the app names: the part after the app's own prefix (its scheme, or the
 * development server's address), with a leading slash. Null for a link that is not the app's.
 */
export function addressOfUrl(url: string, prefixes: readonly string[]): string | null {
  const prefix = [...prefixes]
    .sort((a, b) => b.length - a.length)
    .find((candidate) => candidate !== '' && url.startsWith(candidate));
  if (prefix === undefined) return null;
  return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * The address a notification's data names: a room (`room_id`, with `room_type` "contact" for a
 * complaint or "fix_request" for a fix request), a parcel (`parcel_id`), or an address or a link
 * of the app itself (`url`). Null when it names none of them: the app then opens as it would.
 */
export function addressOfNotification(
  data: unknown,
  addressOf: AddressOf,
  prefixes: readonly string[],
): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Record<string, unknown>;
  const url = text(fields.url);
  if (url) return url.startsWith('/') ? url : addressOfUrl(url, prefixes);
  const room = text(fields.room_id);
  if (room) {
    const type = text(fields.room_type);
    if (type === 'contact') return addressOf('ComplaintChatRoom', { room_id: room }) ?? null;
    if (type === 'fix_request') return addressOf('FixRequestChatRoom', { room_id: room }) ?? null;
    return null;
  }
  const parcel = text(fields.parcel_id);
  if (parcel) return addressOf('ParcelInfo', { parcel_info: { id: parcel } }) ?? null;
  return null;
}
