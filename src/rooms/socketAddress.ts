/**
 * The room's key: the part after the colon of its base64-decoded global id ("RoomNode:57" → "57");
 * '' when the id does not decode to that form.
 */
export function roomKey(globalId: string | null | undefined): string {
  if (!globalId) return '';
  let decoded: string;
  try {
    decoded = atob(globalId.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return '';
  }
  const key = decoded.split(':')[1] ?? '';
  return /^[A-Za-z0-9_-]+$/.test(key) ? key : '';
}

/** "wss://<production host>/ws/chat/<room key>/", or null without a host or a key. */
export function chatSocketUrl(host: string, globalId: string | null | undefined): string | null {
  const key = roomKey(globalId);
  if (!host || !key) return null;
  return `wss://${host}/ws/chat/${key}/`;
}
