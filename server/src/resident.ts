// A resident (or any account) talking to the reference server through the same
// API as the app: GraphQL over HTTPS (JSON or the app's multipart form) and
// chat frames over the room socket. Used by tests and demos.
//
//   const r = await Resident.signIn('https://127.0.0.1:8443', 'resident', 'demo1234', { ca });
//   const [room] = await r.rooms('contact');
//   await r.postMessage(room.id, 'สวัสดีครับ');
//   const ws = await r.openSocket(room.id);  r.sendFrame(ws, 'สวัสดีครับ');
import crypto from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { WebSocket } from 'ws';

export type TlsOptions = {
  /** PEM of the server's certificate to trust (the self-signed one in its data folder). */
  ca?: string;
  /** The agent whose connections to use (a keep-alive one, to time answers without handshakes). */
  agent?: https.Agent;
};

export type GraphqlAnswer<T = Record<string, unknown>> = {
  status: number;
  /** The answer's headers, by lower-case name. */
  headers?: Record<string, string | string[] | undefined>;
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string } }[];
};

export type FilePart = { data: Buffer; filename?: string; contentType?: string };

/** The certificate that a server made in its data folder. */
export function certificateOf(dataDir: string): string {
  return fs.readFileSync(path.join(dataDir, 'tls-cert.pem'), 'utf8');
}

export function httpsRequest(
  url: string,
  opts: TlsOptions & { method?: string; headers?: Record<string, string>; body?: Buffer | string },
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      url,
      {
        method: opts.method ?? 'GET',
        // A body's length is declared, as browsers and the phones' HTTP clients do.
        headers:
          opts.body === undefined || 'Content-Length' in (opts.headers ?? {})
            ? opts.headers
            : { ...opts.headers, 'Content-Length': String(Buffer.byteLength(opts.body)) },
        ca: opts.ca,
        agent: opts.agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Posts one GraphQL operation to base + "/graphql". With `files` (even none) the
 * body is the app's multipart form: `query`, `variables` and one part per file.
 */
export async function callGraphql<T = Record<string, unknown>>(
  base: string,
  query: string,
  variables: Record<string, unknown> = {},
  opts: TlsOptions & {
    token?: string | null;
    files?: Record<string, FilePart>;
    /** More request headers, e.g. an Idempotency-Key. */
    headers?: Record<string, string>;
  } = {},
): Promise<GraphqlAnswer<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    authorization: opts.token ? `JWT ${opts.token}` : '',
    ...opts.headers,
  };
  let body: Buffer;
  if (opts.files) {
    const boundary = `----resident${crypto.randomBytes(8).toString('hex')}`;
    const parts: Buffer[] = [];
    const field = (name: string, value: string): void => {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    };
    field('query', query);
    field('variables', JSON.stringify(variables));
    for (const [name, file] of Object.entries(opts.files)) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.filename ?? `${name}.jpg`}"\r\n` +
            `Content-Type: ${file.contentType ?? 'image/jpeg'}\r\n\r\n`,
        ),
        file.data,
        Buffer.from('\r\n'),
      );
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    body = Buffer.concat(parts);
    headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
  } else {
    body = Buffer.from(JSON.stringify({ query, variables }));
    headers['Content-Type'] = 'application/json';
  }
  const res = await httpsRequest(`${base}/graphql`, {
    ca: opts.ca,
    agent: opts.agent,
    method: 'POST',
    headers,
    body,
  });
  const parsed = JSON.parse(res.body.toString('utf8')) as Omit<GraphqlAnswer<T>, 'status'>;
  return { status: res.status, headers: res.headers, ...parsed };
}

/** The room key of a global room id ("RoomNode:<key>"). */
export function roomKey(globalId: string): string {
  return Buffer.from(globalId, 'base64').toString('utf8').split(':')[1] ?? '';
}

export type ResidentRoom = { id: string; name: string; status: string; roomType: string };

export class Resident {
  private constructor(
    readonly base: string,
    readonly token: string,
    private readonly tls: TlsOptions,
  ) {}

  static async signIn(
    base: string,
    username: string,
    password: string,
    tls: TlsOptions = {},
  ): Promise<Resident> {
    const answer = await callGraphql<{ auth: { result: boolean; token: string | null } }>(
      base,
      'query residentSignIn($u: String, $p: String) { auth(username: $u, password: $p) { result token } }',
      { u: username, p: password },
      tls,
    );
    const token = answer.data?.auth.token;
    if (!answer.data?.auth.result || !token) throw new Error(`Sign-in of ${username} refused`);
    return new Resident(base, token, tls);
  }

  graphql<T = Record<string, unknown>>(
    query: string,
    variables: Record<string, unknown> = {},
    files?: Record<string, FilePart>,
  ): Promise<GraphqlAnswer<T>> {
    return callGraphql<T>(this.base, query, variables, { ...this.tls, token: this.token, files });
  }

  /** The rooms this resident opened, of one kind ("contact", "fix_request") or all. */
  async rooms(roomType = ''): Promise<ResidentRoom[]> {
    const answer = await this.graphql<{ allRooms: { edges: { node: ResidentRoom }[] } }>(
      'query residentRooms($t: String) { allRooms(roomType: $t) { edges { node { id name status roomType } } } }',
      { t: roomType },
    );
    if (!answer.data) throw new Error(answer.errors?.[0]?.message ?? 'rooms failed');
    return answer.data.allRooms.edges.map((e) => e.node);
  }

  /** Stores a message (with a picture when given) through createMessage. */
  async postMessage(
    roomId: string,
    message: string,
    picture?: Buffer,
  ): Promise<{ id: string; image: string }> {
    const answer = await this.graphql<{
      createMessage: { newMessage: { id: string; image: string } };
    }>(
      'mutation residentMessage($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id image } } }',
      { input: { room: roomId, message } },
      picture
        ? { image: { data: picture, filename: 'resident.png', contentType: 'image/png' } }
        : {},
    );
    if (!answer.data?.createMessage)
      throw new Error(answer.errors?.[0]?.message ?? 'createMessage failed');
    return answer.data.createMessage.newMessage;
  }

  /** Opens the room's chat socket on the production server; resolves once it is open. */
  openSocket(roomId: string, socketBase = this.base): Promise<WebSocket> {
    const url = `${socketBase.replace(/^https:/, 'wss:')}/ws/chat/${roomKey(roomId)}/`;
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, [this.token], { ca: this.tls.ca });
      ws.once('open', () => resolve(ws));
      ws.once('unexpected-response', (_req, res) =>
        reject(new Error(`handshake refused: ${res.statusCode}`)),
      );
      ws.once('error', reject);
    });
  }

  /** Sends a chat frame as a resident's app would. */
  sendFrame(ws: WebSocket, message: string, image = ''): string {
    const messageId = Math.random().toString(20).slice(2);
    ws.send(
      JSON.stringify({
        message_id: messageId,
        message,
        image,
        role: 'tenant',
        status: 'send',
        profile: '',
      }),
    );
    return messageId;
  }
}
