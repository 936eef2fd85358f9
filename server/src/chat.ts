// Chat socket: "/ws/chat/<room key>/", the token offered as the only sub-protocol.
// Every JSON text frame is relayed to every socket of the room, the sender
// included, with the server's time added as `updated`.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { Tokens } from './auth';
import type { DB, RoomRow, UserRow } from './db';
import { projectOfUser } from './db';

const PATH = /^\/ws\/chat\/([1-9][0-9]{0,15})\/?$/;

export class ChatHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: 256 * 1024,
    handleProtocols: (protocols) => {
      const [first] = protocols;
      return first ?? false;
    },
  });
  private readonly rooms = new Map<number, Set<WebSocket>>();

  constructor(
    private readonly db: DB,
    private readonly tokens: Tokens,
  ) {}

  /** Whether the caller may join the room; the status code to refuse with otherwise. */
  private admit(req: IncomingMessage): { roomId: number } | { refuse: number } {
    const url = new URL(req.url ?? '/', 'https://localhost');
    const m = PATH.exec(url.pathname);
    if (!m) return { refuse: 404 };
    const offered = String(req.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const claims = this.tokens.verify(offered[0]);
    if (!claims) return { refuse: 401 };
    const user = this.db.prepare('SELECT * FROM user WHERE id = ?').get(claims.userId) as
      UserRow | undefined;
    const room = this.db.prepare('SELECT * FROM room WHERE id = ?').get(Number(m[1])) as
      RoomRow | undefined;
    if (!user) return { refuse: 401 };
    const projectId = projectOfUser(this.db, user);
    if (!room || projectId == null || room.project_id !== projectId) return { refuse: 403 };
    const staff = this.db.prepare('SELECT 1 FROM juristic WHERE user_id = ?').get(user.id) != null;
    if (!staff && room.handle_user_id !== user.id) return { refuse: 403 };
    return { roomId: room.id };
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const verdict = this.admit(req);
    if ('refuse' in verdict) {
      const reason =
        { 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' }[verdict.refuse] ??
        'Bad Request';
      socket.end(
        `HTTP/1.1 ${verdict.refuse} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.join(verdict.roomId, ws));
  }

  private join(roomId: number, ws: WebSocket): void {
    let members = this.rooms.get(roomId);
    if (!members) {
      members = new Set();
      this.rooms.set(roomId, members);
    }
    members.add(ws);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return; // not JSON: dropped, the socket stays open
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
      // The sender's session token never goes out to the other members.
      const { token: _token, ...rest } = frame as Record<string, unknown>;
      const out = JSON.stringify({ ...rest, updated: new Date().toISOString() });
      for (const peer of this.rooms.get(roomId) ?? []) {
        if (peer.readyState === WebSocket.OPEN) peer.send(out);
      }
    });
    ws.on('close', () => {
      members.delete(ws);
      if (members.size === 0) this.rooms.delete(roomId);
    });
  }

  close(): void {
    for (const members of this.rooms.values()) for (const ws of members) ws.terminate();
    this.rooms.clear();
    this.wss.close();
  }
}
