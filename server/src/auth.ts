// Password hashing, session tokens and the brake on repeated failed sign-ins.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import jwt from 'jsonwebtoken';

const KEY_LEN = 64;

function scrypt(password: string, salt: Buffer, keyLen: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keyLen, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const encode = (salt: Buffer, hash: Buffer): string =>
  `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/** Hashes off the event loop (libuv's thread pool). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, KEY_LEN));
}

/** For seeding a new database at start-up only: blocks the event loop. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEY_LEN));
}

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

/** The signing secret: JWT_SECRET when set, else a random secret kept in the data folder. */
export function loadSecret(dataDir: string, fromEnv = process.env.JWT_SECRET): string {
  if (fromEnv) return fromEnv;
  const file = path.join(dataDir, 'jwt-secret');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const secret = crypto.randomBytes(48).toString('base64url');
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/**
 * `tokenVersion` is the account's token version when the token was issued; a
 * password change raises the account's version, which refuses older tokens.
 */
export type TokenClaims = { userId: number; username: string; tokenVersion: number };

export class Tokens {
  /**
   * The secret as a key object: given a string, the JWT library first tries to
   * read it as a public key, at a cost on every request.
   */
  private readonly secret: crypto.KeyObject;

  constructor(
    secret: string,
    private readonly ttlS: number,
  ) {
    this.secret = crypto.createSecretKey(Buffer.from(secret, 'utf8'));
  }

  sign(claims: TokenClaims): string {
    return jwt.sign(
      { user_id: claims.userId, username: claims.username, tv: claims.tokenVersion },
      this.secret,
      { algorithm: 'HS256', expiresIn: this.ttlS },
    );
  }

  /** The claims of a valid token, or null for a missing, forged or expired one. */
  verify(token: string | null | undefined): TokenClaims | null {
    if (!token) return null;
    try {
      const payload = jwt.verify(token, this.secret, { algorithms: ['HS256'] });
      if (typeof payload !== 'object' || payload === null) return null;
      const { user_id: userId, username, tv, exp } = payload as Record<string, unknown>;
      if (typeof userId !== 'number' || typeof username !== 'string') return null;
      // Every token this server signs expires; one without an expiry was not made here.
      if (typeof exp !== 'number') return null;
      const tokenVersion = tv === undefined ? 0 : tv;
      if (typeof tokenVersion !== 'number') return null;
      return { userId, username, tokenVersion };
    } catch {
      return null;
    }
  }
}

/** The token of an `authorization: JWT <token>` header. */
export function tokenOfHeader(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const m = /^JWT\s+(\S+)$/i.exec(value.trim());
  return m?.[1] ?? null;
}

export type SignInBrakeOptions = {
  /** Failures in a row that are let through before the brake holds. */
  freeFailures?: number;
  /** The first hold; each further failure doubles it, up to `maxHoldMs`. */
  holdMs?: number;
  maxHoldMs?: number;
  /** Names tracked at once; the least recently failed of those not held are forgotten first. */
  maxEntries?: number;
};

/** `account`: the name is an account's; such a name is never forgotten for others. */
type Entry = { count: number; until: number; pending: number; account: boolean };

/**
 * Slows down guessing: after some failures in a row for one account name, its
 * sign-ins are refused unchecked for a hold that doubles with each failure.
 *
 * An attempt counts from the moment it is admitted, before its password is
 * hashed: of a burst sent at once, only as many are checked as failures are
 * still free (and one at a time once they are used up). Memory is bounded: at
 * most `maxEntries` names are remembered, beside the names of accounts, which
 * are never forgotten to make room for others (there are only as many as the
 * accounts). A name without an account that is held is kept too, up to four
 * times the bound, so that held names cannot be told apart by being forgotten.
 */
export class SignInBrake {
  private readonly entries = new Map<string, Entry>();
  /** How many of the entries are accounts' names. */
  private accounts = 0;
  private readonly freeFailures: number;
  private readonly holdMs: number;
  private readonly maxHoldMs: number;
  private readonly maxEntries: number;

  constructor(opts: SignInBrakeOptions = {}) {
    this.freeFailures = opts.freeFailures ?? 5;
    this.holdMs = opts.holdMs ?? 1000;
    this.maxHoldMs = opts.maxHoldMs ?? 5 * 60_000;
    this.maxEntries = opts.maxEntries ?? 10_000;
  }

  private static key(username: string): string {
    return username.trim().toLowerCase().slice(0, 256);
  }

  /** Whether a sign-in for this name is held back now (by a hold, or by the attempts under way). */
  held(username: string, now = Date.now()): boolean {
    const entry = this.entries.get(SignInBrake.key(username));
    if (!entry) return false;
    if (entry.until > now) return true;
    return entry.pending >= Math.max(1, this.freeFailures - entry.count);
  }

  /**
   * Admits an attempt for this name, counting it as under way; false when it is
   * held back. Every admitted attempt ends in `failed` or `succeeded`.
   */
  admit(username: string, account = false, now = Date.now()): boolean {
    if (this.held(username, now)) return false;
    const key = SignInBrake.key(username);
    const entry = this.entries.get(key);
    if (entry) {
      entry.pending += 1;
      if (account && !entry.account) {
        entry.account = true;
        this.accounts += 1;
      }
    } else this.remember(key, { count: 0, until: 0, pending: 1, account }, now);
    return true;
  }

  /** `account`: whether the name is an account's. */
  failed(username: string, account = false, now = Date.now()): void {
    const key = SignInBrake.key(username);
    const entry = this.entries.get(key) ?? { count: 0, until: 0, pending: 0, account };
    this.forget(key); // re-inserted last: the Map's order is the eviction order
    entry.account ||= account;
    entry.pending = Math.max(0, entry.pending - 1);
    entry.count += 1;
    const over = entry.count - this.freeFailures;
    entry.until = over >= 0 ? now + Math.min(this.maxHoldMs, this.holdMs * 2 ** over) : 0;
    this.remember(key, entry, now);
  }

  succeeded(username: string): void {
    this.forget(SignInBrake.key(username));
  }

  private remember(key: string, entry: Entry, now: number): void {
    this.entries.set(key, entry);
    if (entry.account) this.accounts += 1;
    if (this.entries.size - this.accounts <= this.maxEntries) return;
    for (const [name, e] of this.entries) {
      if (name !== key && !e.account && e.until <= now && e.pending === 0) {
        this.forget(name);
        return;
      }
    }
    // Every other name is held or under way: only far past the bound is a held
    // one let go, and never an account's.
    if (this.entries.size - this.accounts > 4 * this.maxEntries) {
      for (const [name, e] of this.entries) {
        if (name !== key && !e.account) {
          this.forget(name);
          return;
        }
      }
    }
  }

  private forget(key: string): void {
    if (this.entries.get(key)?.account) this.accounts -= 1;
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}
