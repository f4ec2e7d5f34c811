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
  /** How long an answer may wait for its client to read it before the connection is closed. */
  drainMs: number;
  /** Bytes of answers waiting to be written over the whole server; past them the longest waits are closed. */
  waitingBytes: number;
}

// A request of the app is a few hundred bytes: seconds are plenty even on a poor mobile network, and a
// client that sends slower only holds a connection. A browser opens six connections to a host; 64 leave room
// for a few tabs and for load measurements, far from the thousands a client could otherwise hold open. A phone
// takes an answer as it comes: one that has not taken it in seconds is gone or is not reading; the longest
// list a user has is about a megabyte, and sixteen of them may wait at once.
export const defaultLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 20_000,
  bodyIdleMs: 10_000,
  connectionsPerAddress: 64,
  drainMs: 5_000,
  waitingBytes: 16 * 1024 * 1024,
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
export const malformedRequest = 'Solicitud no válida.';
const malformed: [number, string] = [400, malformedRequest];
const tooSlow = refusals.ERR_HTTP_REQUEST_TIMEOUT;

/** Writes a JSON refusal straight on the connection, with the headers of every answer, and closes it. */
function refuseOnSocket(
  socket: Socket,
  [status, message]: [number, string],
  headers: Record<string, string>,
) {
  const body = JSON.stringify({ success: false, message, result: null });
  const lines = Object.entries({
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
}

/**
 * Answers the requests Node refuses before they reach the server's handler (an unknown method, headers over
 * 16 KB, a request too slow) with the same headers as every other answer, instead of Node's bare ones, and
 * so the tunnels it would close without a word (CONNECT), which this server does not open.
 */
export function answerClientErrors(server: Server, headers: Record<string, string>): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const started = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage
      ?.headersSent;
    if (error.code === 'ECONNRESET' || !socket.writable || started) return void socket.destroy();
    refuseOnSocket(socket, (error.code && refusals[error.code]) || malformed, headers);
  });
  server.on('connect', (_req, socket: Socket) =>
    refuseOnSocket(socket, [405, 'Método no permitido.'], headers),
  );
}

/**
 * Node counts the header time-out from a request's first byte, so a connection could stay silent for as
 * long as the whole request may take before it starts: the first request's headers are due within `ms` of
 * the connection's opening (later ones within `ms` of their first byte, and Node keeps a silent connection
 * between requests only for its keep-alive time).
 */
export function timeHeadersFromOpening(server: Server, ms: number, headers: Record<string, string>): void {
  const timers = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      if (socket.writable) refuseOnSocket(socket, tooSlow, headers);
    }, ms);
    timers.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  const headersCame = ({ socket }: { socket: Socket }) => clearTimeout(timers.get(socket));
  server.on('request', headersCame);
  server.on('connect', headersCame);
}
