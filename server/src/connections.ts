import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';

/** How long a client may take and how much it may hold open. */
export interface ConnectionLimits {
  /** From the connection (or the previous request) to the end of the headers. */
  headersMs: number;
  /** From the connection to the end of the body. */
  requestMs: number;
  /** Silence in the middle of a body. */
  bodyIdleMs: number;
  /** Open connections of one client address; not applied behind a proxy, whose connections these all are. */
  connectionsPerAddress: number;
}

// A request of the app is a few hundred bytes: seconds are plenty even on a poor mobile network, and a
// client that sends slower only holds a connection. A browser opens six connections to a host; 64 leave room
// for a few tabs and for load measurements, far from the thousands a client could otherwise hold open.
export const defaultLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 20_000,
  bodyIdleMs: 10_000,
  connectionsPerAddress: 64,
};

/** Closes new connections of an address that already holds its share of them, before they are read. */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) return void socket.destroy();
    open.set(address, count);
    socket.once('close', () => {
      const left = open.get(address)! - 1;
      if (left) open.set(address, left);
      else open.delete(address);
    });
  });
}

const refusals: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Las cabeceras de la solicitud son demasiado grandes.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'La solicitud tardó demasiado en llegar.'],
};
const malformed: [number, string] = [400, 'Solicitud no válida.'];

/**
 * Answers the requests Node refuses before they reach the server's handler (an unknown method, headers over
 * 16 KB, a request too slow) with the same headers as every other answer, instead of Node's bare ones.
 */
export function answerClientErrors(server: Server, headers: Record<string, string>): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const started = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage
      ?.headersSent;
    if (error.code === 'ECONNRESET' || !socket.writable || started) return void socket.destroy();
    const [status, message] = (error.code && refusals[error.code]) || malformed;
    const body = JSON.stringify({ success: false, message, result: null });
    const lines = Object.entries({
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-store',
      Connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  });
}
