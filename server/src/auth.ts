// Password hashing and session tokens.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import jwt from 'jsonwebtoken';

const KEY_LEN = 64;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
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

export type TokenClaims = { userId: number; username: string };

export class Tokens {
  constructor(
    private readonly secret: string,
    private readonly ttlS: number,
  ) {}

  sign(claims: TokenClaims): string {
    return jwt.sign({ user_id: claims.userId, username: claims.username }, this.secret, {
      algorithm: 'HS256',
      expiresIn: this.ttlS,
    });
  }

  /** The claims of a valid token, or null for a missing, forged or expired one. */
  verify(token: string | null | undefined): TokenClaims | null {
    if (!token) return null;
    try {
      const payload = jwt.verify(token, this.secret, { algorithms: ['HS256'] });
      if (typeof payload !== 'object' || payload === null) return null;
      const userId = (payload as Record<string, unknown>).user_id;
      const username = (payload as Record<string, unknown>).username;
      if (typeof userId !== 'number' || typeof username !== 'string') return null;
      return { userId, username };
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
  return m ? m[1] : null;
}
