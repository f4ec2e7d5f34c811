import { createServer as createNetServer, type Server as NetServer, type Socket } from 'node:net';
import type { Server } from 'node:http';
import { Duplex } from 'node:stream';

const headersEnd = Buffer.from('\r\n\r\n');

// A browser sends one request at a time on a connection; a client that sends this many ahead of its answers
// is flooding.
const aheadPerConnection = 16;

function headerEndsIn(bytes: Buffer): number {
  let count = 0;
  for (let at = bytes.indexOf(headersEnd); at >= 0; at = bytes.indexOf(headersEnd, at + headersEnd.length))
    count++;
  return count;
}

/**
 * A connection as Node's HTTP server reads it: what the client sent, cut after every end of headers, one
 * piece each time the server reads, and the socket itself read again only once the server has taken all that
 * its last read brought. Node's parser, given a whole read, builds a request for each of the hundreds a
 * pipelining client may pack in it before anything can stop it; cut this way it meets a single new request per
 * piece, and stops reading (as it does when a request waits behind another) before the next. The bytes are
 * Node's to parse, unchanged: the cuts only decide when it sees them.
 */
class RequestGate extends Duplex {
  private held: Buffer = Buffer.alloc(0);
  private wanted = false;
  private ended = false;

  constructor(private readonly socket: Socket) {
    // Nothing is read ahead of the server's asking.
    super({ allowHalfOpen: true, readableHighWaterMark: 0 });
    socket.on('data', (chunk: Buffer) => {
      this.held = this.held.length ? Buffer.concat([this.held, chunk]) : chunk;
      // Header ends inside a body count too: the app's bodies are JSON, which writes line breaks escaped.
      if (headerEndsIn(this.held) > aheadPerConnection) return void this.destroy();
      socket.pause();
      this.pass();
    });
    socket.on('end', () => {
      this.ended = true;
      this.pass();
    });
    socket.on('timeout', () => this.emit('timeout'));
    socket.on('error', (error) => this.destroy(error));
    socket.on('close', () => this.destroy());
  }

  get remoteAddress() {
    return this.socket.remoteAddress;
  }

  get remotePort() {
    return this.socket.remotePort;
  }

  /** Node's server sets its keep-alive time on the connection. */
  setTimeout(ms: number): this {
    this.socket.setTimeout(ms);
    return this;
  }

  private pass(): void {
    if (!this.wanted) return;
    if (!this.held.length) {
      if (this.ended) this.push(null);
      else this.socket.resume();
      return;
    }
    const end = this.held.indexOf(headersEnd);
    const size = end < 0 ? this.held.length : end + headersEnd.length;
    const piece = this.held.subarray(0, size);
    this.held = this.held.subarray(size);
    this.wanted = false;
    this.push(piece);
  }

  override _read(): void {
    this.wanted = true;
    this.pass();
  }

  override _write(chunk: Buffer, encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    this.socket.write(chunk, encoding, done);
  }

  override _writev(
    chunks: { chunk: Buffer; encoding: BufferEncoding }[],
    done: (error?: Error | null) => void,
  ): void {
    this.socket.cork();
    chunks.forEach(({ chunk, encoding }, i) =>
      this.socket.write(chunk, encoding, i === chunks.length - 1 ? done : undefined),
    );
    this.socket.uncork();
  }

  override _final(done: (error?: Error | null) => void): void {
    this.socket.end(done);
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.socket.destroy();
    done(error);
  }
}

/**
 * A listener whose connections reach `server` through a gate each: see `RequestGate`. Listen on it instead of
 * on `server`, and close both.
 */
export function gatedListener(server: Server): NetServer {
  const listener = createNetServer({ allowHalfOpen: true, noDelay: true }, (socket) =>
    server.emit('connection', new RequestGate(socket)),
  );
  // Node's server starts checking its connections' time-outs when it listens.
  listener.on('listening', () => server.emit('listening'));
  return listener;
}
