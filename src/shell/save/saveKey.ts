// The key of one user action: a random UUID (version 4), made when the action starts and sent
// with every sending of it as its Idempotency-Key.

const hex = (bytes: Uint8Array, from: number, to: number): string =>
  Array.from(bytes.subarray(from, to), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A new action key: the platform's random UUID, or one made of its random bytes. */
export function newSaveKey(): string {
  const crypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // The version (4) in byte 6, the variant (binary 10) in byte 8.
  const key = bytes.map((byte, i) =>
    i === 6 ? (byte & 0x0f) | 0x40 : i === 8 ? (byte & 0x3f) | 0x80 : byte,
  );
  return `${hex(key, 0, 4)}-${hex(key, 4, 6)}-${hex(key, 6, 8)}-${hex(key, 8, 10)}-${hex(key, 10, 16)}`;
}
