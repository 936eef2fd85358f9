// The Idempotency-Key request header of GraphQL mutations (idempotency-key.md beside
// schema.graphql): the first answer to a signed-in account's key is kept for a day and answered
// again to every repeat of the same request, so a client that lost an answer may send its request
// again without making a second record. A repeat with another body, or one that arrives while
// the first is still running, is refused. The kept answers live in the server's database and
// outlast a restart; what is running lives in this process only (a restart ends it).
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { DB } from './db';
import { sendJson, sendJsonText } from './http';

/** How long an answer is kept: 24 hours. */
export const KEPT_FOR_MS = 24 * 3600_000;
/** The longest key taken (the header's value, without its quotes). */
const MAX_KEY_LENGTH = 255;
/** The most answers kept for one account; beyond it the oldest are forgotten. */
const MAX_KEPT_PER_ACCOUNT = 10_000;
/** An answer longer than this is not kept (a mutation's answer is a few hundred bytes). */
const MAX_KEPT_BYTES = 64 * 1024;

export type IdempotencyOptions = {
  /** The server's clock, in milliseconds (tests move it on). */
  now?: () => number;
  keptForMs?: number;
};

/** An answer as it went out: its HTTP status and its JSON text. */
export type KeptAnswer = { status: number; body: string };

/** What a request carrying a key is to do. */
export type Claim =
  /** The key's first request answered already: answer that again, run nothing. */
  | { kind: 'replay'; answer: KeptAnswer }
  /** The key was used for another request: refuse. */
  | { kind: 'mismatch' }
  /** The key's first request is still running: refuse (the client asks again later). */
  | { kind: 'running' }
  /** A new key: run the request, then `keep` its answer, or `release` the key unanswered. */
  | { kind: 'fresh'; keep(answer: KeptAnswer): void; release(): void };

const TABLE = `
CREATE TABLE IF NOT EXISTS idempotent_answer (
  user_id INTEGER NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL, body TEXT NOT NULL, stored INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotent_answer_age ON idempotent_answer(stored);
CREATE INDEX IF NOT EXISTS idempotent_answer_account ON idempotent_answer(user_id, stored);
`;

type Row = { fingerprint: string; status: number; body: string; stored: number };

/**
 * The key of a header value, or null when it is none: the draft's quoted string
 * (`"8e03978e-…"`) or a bare token as Stripe takes it, of 1 to 255 visible ASCII characters.
 */
export function keyOfHeader(value: string | string[] | undefined): string | null {
  if (typeof value !== 'string') return null;
  let key = value.trim();
  if (key.length >= 2 && key.startsWith('"') && key.endsWith('"')) key = key.slice(1, -1);
  if (key === '' || key.length > MAX_KEY_LENGTH) return null;
  return /^[\x21\x23-\x5b\x5d-\x7e]+$/.test(key) ? key : null;
}

/** JSON text with every object's members in name order, so equal values give equal text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .sort()
      .filter((name) => record[name] !== undefined)
      .map((name) => `${JSON.stringify(name)}:${canonical(record[name])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What makes two requests the same: the document, the operation's name, the variables (members
 * in any order) and each file part's field name and bytes. File names and content types are
 * not part of it, so a client that names its picture by the time it sends it repeats the same
 * request.
 */
export function fingerprintOf(request: {
  query: string;
  operationName: string | undefined;
  variables: Record<string, unknown>;
  files: ReadonlyMap<string, { data: Buffer }>;
}): string {
  const hash = crypto.createHash('sha256');
  hash.update(canonical([request.query, request.operationName ?? null, request.variables]));
  for (const name of [...request.files.keys()].sort()) {
    const file = request.files.get(name)!;
    hash.update(`\0${name}\0`);
    hash.update(crypto.createHash('sha256').update(file.data).digest());
  }
  return hash.digest('hex');
}

export class IdempotencyStore {
  private readonly now: () => number;
  private readonly keptForMs: number;
  /** "account key" → fingerprint, while the first request of the key runs. */
  private readonly running = new Map<string, string>();

  constructor(
    private readonly db: DB,
    options: IdempotencyOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.keptForMs = options.keptForMs ?? KEPT_FOR_MS;
    db.exec(TABLE);
  }

  /** What a request of `account` with `key` and `fingerprint` is to do. */
  claim(account: number, key: string, fingerprint: string): Claim {
    const at = this.now();
    const kept = this.db
      .prepare(
        'SELECT fingerprint, status, body, stored FROM idempotent_answer WHERE user_id = ? AND key = ?',
      )
      .get(account, key) as Row | undefined;
    if (kept && kept.stored > at - this.keptForMs) {
      if (kept.fingerprint !== fingerprint) return { kind: 'mismatch' };
      return { kind: 'replay', answer: { status: kept.status, body: kept.body } };
    }
    const name = `${account} ${key}`;
    const runningAs = this.running.get(name);
    if (runningAs !== undefined)
      return runningAs === fingerprint ? { kind: 'running' } : { kind: 'mismatch' };
    this.running.set(name, fingerprint);
    let open = true;
    const end = () => {
      if (!open) return false;
      open = false;
      this.running.delete(name);
      return true;
    };
    return {
      kind: 'fresh',
      keep: (answer) => {
        if (!end()) return;
        if (Buffer.byteLength(answer.body) > MAX_KEPT_BYTES) return;
        this.store(account, key, fingerprint, answer);
      },
      release: () => void end(),
    };
  }

  private store(account: number, key: string, fingerprint: string, answer: KeptAnswer): void {
    const at = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM idempotent_answer WHERE stored <= ?').run(at - this.keptForMs);
      this.db
        .prepare(
          `INSERT INTO idempotent_answer (user_id, key, fingerprint, status, body, stored)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint,
             status = excluded.status, body = excluded.body, stored = excluded.stored`,
        )
        .run(account, key, fingerprint, answer.status, answer.body, at);
      // An account that sends a new key with every request keeps its latest answers only.
      this.db
        .prepare(
          `DELETE FROM idempotent_answer WHERE user_id = ? AND key IN (
             SELECT key FROM idempotent_answer WHERE user_id = ?
             ORDER BY stored DESC LIMIT -1 OFFSET ?)`,
        )
        .run(account, account, MAX_KEPT_PER_ACCOUNT);
    })();
  }
}

/** Sends an answer: its status and what `JSON.stringify` makes of its body. */
export type Answer = (status: number, body: unknown) => void;

const refusal = (message: string, code: string) => ({
  errors: [{ message, extensions: { code } }],
});

/**
 * Runs a GraphQL request under its Idempotency-Key header. A request without the header, one
 * without a signed-in account and one whose operation is not a mutation run as they are. A key
 * of the wrong form is refused (400); a repeat of a kept request gets the kept answer again
 * (with `Idempotent-Replayed: true`) and runs nothing; a key used for another request is refused
 * (422, `IDEMPOTENCY_KEY_REUSED`), and so is a repeat while the first still runs (409,
 * `IDEMPOTENCY_KEY_IN_USE`). Otherwise `run` runs, and the answer it gives through `answer`,
 * the answer of an executed operation, is kept; one it sends by itself (refused before it ran)
 * is not, nor is a failure, and the key is free again.
 */
export async function underKey(
  store: IdempotencyStore,
  request: {
    header: string | string[] | undefined;
    account: number | null;
    isMutation: boolean;
    fingerprint: () => string;
  },
  res: ServerResponse,
  run: (answer: Answer) => Promise<void>,
): Promise<void> {
  const plain: Answer = (status, body) => sendJson(res, status, body);
  if (request.header === undefined || request.account === null || !request.isMutation) {
    await run(plain);
    return;
  }
  const key = keyOfHeader(request.header);
  if (key === null) {
    sendJson(
      res,
      400,
      refusal(
        `Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} visible ASCII characters, quoted or not`,
        'BAD_REQUEST',
      ),
    );
    return;
  }
  const claim = store.claim(request.account, key, request.fingerprint());
  switch (claim.kind) {
    case 'replay':
      res.setHeader('Idempotent-Replayed', 'true');
      sendJsonText(res, claim.answer.status, claim.answer.body);
      return;
    case 'mismatch':
      sendJson(
        res,
        422,
        refusal('This Idempotency-Key was used for another request', 'IDEMPOTENCY_KEY_REUSED'),
      );
      return;
    case 'running':
      sendJson(
        res,
        409,
        refusal(
          'A request with this Idempotency-Key is still running: ask again for its answer',
          'IDEMPOTENCY_KEY_IN_USE',
        ),
      );
      return;
    case 'fresh':
      try {
        await run((status, body) => {
          const text = JSON.stringify(body);
          claim.keep({ status, body: text });
          sendJsonText(res, status, text);
        });
      } finally {
        claim.release();
      }
  }
}
