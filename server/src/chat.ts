// Chat socket: "/ws/chat/<room key>/", the token offered as the only sub-protocol.
// Every JSON text frame is relayed to every socket of the room, the sender
// included, with the server's time added as `updated`. The relayed frame keeps
// the members the sender wrote, in their order, except that the sender's
// identity (`role`, `handle`, `profile`) is the one the server knows and that
// no member that looks like a credential is passed on, at any depth.
//
// Sockets are capped per account and per room, where the room's resident and
// its staff side each keep seats of their own. Frames are counted per socket
// and per account (all its sockets together) before they are read, and bounded
// in depth, values and fan-out, so that no account's sockets can keep the
// server from answering others.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Statement } from 'better-sqlite3';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import { Allowance, Allowances } from './allowance';
import type { Tokens } from './auth';
import type { DB, JuristicRow, RoomRow, TenantRow, UserRow } from './db';
import { projectOfUser } from './db';
import { mediaUrl } from './media';
import { toGlobalId } from './graphql/relay';
import { MAX_MESSAGE_LENGTH } from './graphql/common';

const PATH = /^\/ws\/chat\/([1-9][0-9]{0,15})\/?$/;

/** Largest frame a socket may send; a bigger one closes that socket (1009). */
export const MAX_FRAME_BYTES = 64 * 1024;

export type ChatLimits = {
  /** Open sockets of one account (a person has a few devices, not hundreds). */
  perAccount: number;
  /** Open sockets of one staff account: an office's desks may share its sign-in. */
  perStaffAccount: number;
  /** Open sockets of one room, of all accounts together. */
  perRoom: number;
  /**
   * Of a room's sockets, the seats kept for its resident: the staff side holds
   * the others, so that neither side can take the room from the other.
   */
  residentSeats: number;
  /** Frames a socket may send per second on average, and in one burst. */
  framesPerSecond: number;
  frameBurst: number;
  /**
   * Milliseconds the server may spend on the frames of one account's sockets
   * together (reading, checking and sending them out), per second and at once.
   */
  accountFrameMsPerSecond: number;
  accountFrameBurstMs: number;
  /** How long an account whose socket sent too many frames may open none. */
  floodPauseMs: number;
  /** Bytes one frame may send out in all (its size times the sockets it goes to). */
  fanOutBytes: number;
};

export const CHAT_LIMITS: ChatLimits = {
  perAccount: 8,
  perStaffAccount: 256,
  perRoom: 32,
  residentSeats: 8,
  framesPerSecond: 5,
  frameBurst: 10,
  accountFrameMsPerSecond: 75,
  accountFrameBurstMs: 150,
  floodPauseMs: 10_000,
  fanOutBytes: 256 * 1024,
};
/** Deepest nesting of a frame's JSON that is relayed; deeper frames are dropped. */
const MAX_FRAME_DEPTH = 16;
/** Members and list items of a frame's JSON, at every depth, that are relayed; more are dropped. */
const MAX_FRAME_VALUES = 256;
/** A peer that has this much unsent data is not reading: it is cut off. */
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

/** Member names that carry credentials, whatever their case. */
const CREDENTIAL =
  /token|authori[sz]ation|password|passwd|secret|jwt|cookie|credential|api[-_]?key/i;

/** Close codes of the chat socket. */
const CLOSE = { policy: 1008, revoked: 4401 } as const;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A frame too deep, or of too many values, to be relayed. */
class TooLarge extends Error {}

/**
 * A copy of a frame value without credential-like members, at any depth;
 * `seen` counts the values copied, which are bounded.
 */
function withoutCredentials(value: unknown, depth: number, seen: { values: number }): Json {
  if (depth > MAX_FRAME_DEPTH) throw new TooLarge();
  if (Array.isArray(value)) {
    seen.values += value.length;
    if (seen.values > MAX_FRAME_VALUES) throw new TooLarge();
    return value.map((v) => withoutCredentials(v, depth + 1, seen));
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    seen.values += entries.length;
    if (seen.values > MAX_FRAME_VALUES) throw new TooLarge();
    const out = Object.create(null) as { [key: string]: Json };
    for (const [key, v] of entries) {
      if (!CREDENTIAL.test(key)) out[key] = withoutCredentials(v, depth + 1, seen);
    }
    return out;
  }
  return value as Json;
}

type Sender = {
  userId: number;
  tokenVersion: number;
  roomId: number;
  projectId: number;
  staff: boolean;
};

export class ChatHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    handleProtocols: (protocols) => {
      const [first] = protocols;
      return first ?? false;
    },
  });
  private readonly rooms = new Map<number, Set<WebSocket>>();
  private readonly senders = new Map<WebSocket, Sender>();
  /** Open sockets by account, and sockets being opened (their handshake under way). */
  private readonly ofAccount = new Map<number, number>();
  /** Accounts whose socket was closed for flooding, until when they may open none. */
  private readonly benched = new Map<number, number>();
  /** The time each account's frames may take together. */
  private readonly accountFrames: Allowances;
  private readonly statements = new Map<string, Statement>();

  /** `publicUrl`: the server's own public address, for picture addresses in frames. */
  constructor(
    private readonly db: DB,
    private readonly tokens: Tokens,
    private readonly publicUrl: () => string,
    private readonly limits: ChatLimits = CHAT_LIMITS,
  ) {
    this.accountFrames = new Allowances(limits.accountFrameMsPerSecond, limits.accountFrameBurstMs);
  }

  /** Frames come many a second: their statements are prepared once. */
  private statement(sql: string): Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  private userOf(userId: number): UserRow | undefined {
    return this.statement('SELECT * FROM user WHERE id = ?').get(userId) as UserRow | undefined;
  }

  private staffOf(userId: number): JuristicRow | undefined {
    return this.statement('SELECT * FROM juristic WHERE user_id = ?').get(userId) as
      JuristicRow | undefined;
  }

  /** Whether the caller may join the room; the status code to refuse with otherwise. */
  private admit(req: IncomingMessage): Sender | { refuse: number } {
    const m = PATH.exec((req.url ?? '/').split('?')[0] ?? '');
    if (!m) return { refuse: 404 };
    const offered = String(req.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const claims = this.tokens.verify(offered[0]);
    if (!claims) return { refuse: 401 };
    const user = this.userOf(claims.userId);
    if (!user || user.token_version !== claims.tokenVersion) return { refuse: 401 };
    const room = this.statement('SELECT * FROM room WHERE id = ?').get(Number(m[1])) as
      RoomRow | undefined;
    const projectId = projectOfUser(this.db, user);
    if (!room || projectId == null || room.project_id !== projectId) return { refuse: 403 };
    const staff = this.staffOf(user.id) != null;
    if (!staff && room.handle_user_id !== user.id) return { refuse: 403 };
    if ((this.benched.get(user.id) ?? 0) > Date.now()) return { refuse: 429 };
    this.benched.delete(user.id);
    const cap = staff ? this.limits.perStaffAccount : this.limits.perAccount;
    if ((this.ofAccount.get(user.id) ?? 0) >= cap) return { refuse: 429 };
    // Each side of the room within its seats: the resident's, and the staff's (the rest).
    const { perRoom, residentSeats } = this.limits;
    let side = 0;
    for (const ws of this.rooms.get(room.id) ?? [])
      if (this.senders.get(ws)?.staff === staff) side += 1;
    if (side >= (staff ? perRoom - residentSeats : residentSeats)) return { refuse: 429 };
    return { userId: user.id, tokenVersion: user.token_version, roomId: room.id, projectId, staff };
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A client that goes away mid-handshake must not take the process with it.
    socket.on('error', () => socket.destroy());
    const verdict = this.admit(req);
    if ('refuse' in verdict) {
      const reason =
        { 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 429: 'Too Many Requests' }[
          verdict.refuse
        ] ?? 'Bad Request';
      socket.end(
        `HTTP/1.1 ${verdict.refuse} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    // Counted from now on, so that handshakes under way are within the cap too.
    this.count(verdict.userId, +1);
    let joined = false;
    socket.once('close', () => {
      if (!joined) this.count(verdict.userId, -1);
    });
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      joined = true;
      this.join(verdict, ws);
    });
  }

  private count(userId: number, by: number): void {
    const n = (this.ofAccount.get(userId) ?? 0) + by;
    if (n > 0) this.ofAccount.set(userId, n);
    else this.ofAccount.delete(userId);
  }

  /** Whether a frame's picture is one stored with a message of its room ("" for none). */
  private knownPicture(roomId: number, image: unknown): boolean {
    if (image === undefined || image === null || image === '') return true;
    const prefix = `${this.publicUrl()}/media/`;
    if (typeof image !== 'string' || !image.startsWith(prefix)) return false;
    const name = image.slice(prefix.length);
    return (
      this.statement('SELECT 1 FROM message WHERE room_id = ? AND image = ? LIMIT 1').get(
        roomId,
        name,
      ) !== undefined
    );
  }

  /** The sender as the server knows it: role, the account's record and its picture. */
  private identity(sender: Sender): { role: string; handle: Json; profile: string } | null {
    const user = this.userOf(sender.userId);
    if (!user || user.token_version !== sender.tokenVersion) return null;
    const staff = this.staffOf(user.id);
    const tenant = this.statement('SELECT * FROM tenant WHERE user_id = ?').get(user.id) as
      TenantRow | undefined;
    const isProjectStaff = staff != null && projectOfUser(this.db, user) === sender.projectId;
    const juristic =
      staff && isProjectStaff
        ? {
            id: toGlobalId('JuristicNode', staff.id),
            image: mediaUrl(this.publicUrl(), staff.image),
            firstName: staff.first_name,
            lastName: staff.last_name,
            role: staff.role,
          }
        : null;
    const tenantRecord = tenant
      ? {
          id: toGlobalId('TenantNode', tenant.id),
          image: mediaUrl(this.publicUrl(), tenant.image),
          firstName: tenant.first_name,
          lastName: tenant.last_name,
        }
      : null;
    return {
      role: juristic ? 'juristic' : tenant ? 'tenant' : 'user',
      handle: { id: toGlobalId('UserNode', user.id), juristic, tenant: tenantRecord },
      profile: juristic?.image ?? tenantRecord?.image ?? '',
    };
  }

  /** The frame to relay for a text frame, or null when it is dropped. */
  private relayed(sender: Sender, text: string): string | null {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return null; // not JSON: dropped, the socket stays open
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return null;
    const { message, image } = frame as Record<string, unknown>;
    if (typeof message === 'string' && message.length > MAX_MESSAGE_LENGTH) return null;
    if (!this.knownPicture(sender.roomId, image)) return null;
    const who = this.identity(sender);
    if (!who) return null;
    // What the server says of the sender, over anything the frame claims under those names.
    const server = new Map<string, Json>(
      Object.entries({ ...who, updated: new Date().toISOString() }),
    );
    const out = Object.create(null) as Record<string, Json>;
    const entries = Object.entries(frame);
    const seen = { values: entries.length };
    if (seen.values > MAX_FRAME_VALUES) return null;
    try {
      for (const [key, value] of entries) {
        if (CREDENTIAL.test(key)) continue;
        const own = server.get(key);
        out[key] = own === undefined ? withoutCredentials(value, 1, seen) : own;
      }
    } catch (e) {
      if (e instanceof TooLarge) return null;
      throw e;
    }
    for (const [key, value] of server) if (!Object.hasOwn(out, key)) out[key] = value;
    return JSON.stringify(out);
  }

  private join(sender: Sender, ws: WebSocket): void {
    const { roomId } = sender;
    let members = this.rooms.get(roomId);
    if (!members) {
      members = new Set();
      this.rooms.set(roomId, members);
    }
    members.add(ws);
    this.senders.set(ws, sender);
    const budget = new Allowance(this.limits.framesPerSecond, this.limits.frameBurst);
    // Frames over the size limit (1009) and text that is not UTF-8 (1007) end
    // up here after ws has closed the socket with the matching code.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      // Within the socket's own allowance and its account's, before a frame is read.
      const spent = this.accountFrames.of(String(sender.userId));
      if (!budget.take() || !spent.open) {
        this.flooded(sender, ws);
        return;
      }
      if (isBinary) return;
      const started = performance.now();
      try {
        this.relay(sender, ws, data);
      } finally {
        spent.spend(performance.now() - started);
      }
    });
    ws.on('close', () => {
      this.count(sender.userId, -1);
      this.senders.delete(ws);
      members.delete(ws);
      if (members.size === 0) this.rooms.delete(roomId);
    });
  }

  /** Relays a text frame to every socket of the sender's room, or drops it. */
  private relay(sender: Sender, ws: WebSocket, data: RawData): void {
    let out: string | null;
    try {
      out = this.relayed(sender, data.toString());
    } catch (e) {
      console.error('chat frame failed:', e instanceof Error ? e.stack : e);
      return;
    }
    if (out === null) {
      if (!this.identity(sender)) ws.close(CLOSE.revoked, 'Session ended');
      return;
    }
    const peers = this.rooms.get(sender.roomId) ?? new Set<WebSocket>();
    const bytes = Buffer.from(out);
    // One frame sends out at most this much in all; a larger fan-out is dropped.
    if (bytes.length * peers.size > this.limits.fanOutBytes) return;
    for (const peer of peers) {
      if (peer.readyState !== WebSocket.OPEN) continue;
      if (peer.bufferedAmount > MAX_BUFFERED_BYTES) peer.terminate();
      else peer.send(bytes, { binary: false });
    }
  }

  /**
   * Closes a socket that sends frames faster than allowed: what it still sends
   * is not read, and its account opens no socket for a while.
   */
  private flooded(sender: Sender, ws: WebSocket): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    this.benched.set(sender.userId, Date.now() + this.limits.floodPauseMs);
    ws.close(CLOSE.policy, 'Too many frames');
    ws.pause();
    setTimeout(() => ws.terminate(), 1000).unref();
  }

  /** Ends the open sockets of an account (after its password changed). */
  endSessionsOf(userId: number): void {
    for (const [ws, sender] of this.senders) {
      if (sender.userId === userId) ws.close(CLOSE.revoked, 'Session ended');
    }
  }

  close(): void {
    for (const members of this.rooms.values()) for (const ws of members) ws.terminate();
    this.rooms.clear();
    this.senders.clear();
    this.wss.close();
  }
}
