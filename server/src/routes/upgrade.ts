// Socket upgrades: the chat socket on the production listener; the project
// listener takes none.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Site } from '../site';

export type UpgradeRoute = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export const chatUpgrade =
  (site: Site): UpgradeRoute =>
  (req, socket, head) =>
    site.chat.handleUpgrade(req, socket, head);

export const noUpgrade: UpgradeRoute = (_req, socket) => {
  socket.on('error', () => socket.destroy());
  socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
};
