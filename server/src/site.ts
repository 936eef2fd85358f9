// What the routes of one running server share: its stores, its session tools,
// its chat hub and its own addresses.
import type { IncomingMessage } from 'node:http';
import type { GraphQLSchema } from 'graphql';
import { type SignInBrake, type Tokens, tokenOfHeader } from './auth';
import type { ChatHub } from './chat';
import { type DB, type UserRow, projectOfUser } from './db';
import type { Context } from './graphql/resolvers';
import type { IdempotencyStore } from './idempotency';
import type { BytesInFlight } from './inflight';
import type { Media } from './media';
import type { UploadedFile } from './multipart';
import type { PictureChecker } from './pictures/checker';
import type { Turns } from './turns';

export type Site = {
  db: DB;
  media: Media;
  tokens: Tokens;
  brake: SignInBrake;
  schema: GraphQLSchema;
  chat: ChatHub;
  pictures: PictureChecker;
  turns: Turns;
  /** The answers kept under the clients' Idempotency-Key headers. */
  idempotency: IdempotencyStore;
  /** The request bodies each account has under way. */
  inFlight: BytesInFlight;
  webDir: string;
  /** Known once the listeners have their ports; no request comes before. */
  urls: {
    /** The server's public address, the base of absolute addresses in answers. */
    base: string;
    /** host:port of the project listener, named by auth.url. */
    projectHost: string;
    /** The content security policy of the web page. */
    policy: string;
  };
};

/** The account of a valid token whose version is the account's current one. */
export function userOf(site: Site, req: IncomingMessage): UserRow | null {
  const claims = site.tokens.verify(tokenOfHeader(req.headers.authorization));
  if (!claims) return null;
  const user = site.db.prepare('SELECT * FROM user WHERE id = ?').get(claims.userId) as
    UserRow | undefined;
  return user && user.token_version === claims.tokenVersion ? user : null;
}

export function contextOf(
  site: Site,
  user: UserRow | null,
  files: Map<string, UploadedFile>,
): Context {
  return {
    db: site.db,
    media: site.media,
    tokens: site.tokens,
    user,
    projectId: user ? projectOfUser(site.db, user) : null,
    base: site.urls.base,
    projectHost: site.urls.projectHost,
    files,
    saved: [],
    signIns: { count: 0 },
    brake: site.brake,
    passwordChanged: (userId) => site.chat.endSessionsOf(userId),
  };
}
