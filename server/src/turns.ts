import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionLimits } from './connections';

type Turn = [IncomingMessage, ServerResponse];

// Node's own flag for "stop reading this connection": its HTTP server pauses the parser at the end of the
// read it is in, and its request bodies do not resume a socket that carries it. Node sets it the same way when
// a client does not read what it is sent, and clears it when such a write drains.
type HttpSocket = Socket & { _paused?: boolean; parser?: { resume(): void } | null };

function stopReading(socket: HttpSocket): void {
  socket._paused = true;
  socket.pause();
}

function readAgain(socket: HttpSocket): void {
  socket._paused = false;
  socket.parser?.resume();
  socket.resume();
}

/**
 * Serves each connection's requests one after another: once a request waits behind another, the connection
 * is not read until its turn, which comes when the answer before it has been written out; so a client that
 * pipelines requests without reading the answers holds at most two requests and one answer (`requestGate.ts`
 * hands the parser one request at a time). An answer not taken within `drainMs` closes its connection, and so does the longest wait whenever the answers waiting over all connections pass `waitingBytes`.
 *
 * Requests start one per turn of the event loop, the client address served longest ago first, so that a
 * client with many connections gets no more of the server than one with one, and a request from a quiet
 * client starts at the next turn however many others wait.
 */
export function serveInTurns(
  server: Server,
  serve: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
  limits: Pick<ConnectionLimits, 'drainMs' | 'waitingBytes'>,
): void {
  const queues = new WeakMap<Socket, Turn[]>();
  // Per client address, its connections whose next request may start, and when it last started one.
  const ready = new Map<string, { sockets: Socket[]; last: number }>();
  let started = 0;
  let pumping = false;
  // The connections with an answer written but not yet taken, the longest waiting first.
  const waiting = new Set<Socket>();

  const bytesWaiting = () => [...waiting].reduce((sum, socket) => sum + socket.writableLength, 0);

  function enqueue(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const entry = ready.get(address);
    if (entry) entry.sockets.push(socket);
    else ready.set(address, { sockets: [socket], last: 0 });
    if (!pumping) {
      pumping = true;
      setImmediate(pump);
    }
  }

  function pump(): void {
    let chosen: string | undefined;
    for (const [address, entry] of ready)
      if (chosen === undefined || entry.last < ready.get(chosen)!.last) chosen = address;
    if (chosen === undefined) return void (pumping = false);
    const entry = ready.get(chosen)!;
    entry.last = ++started;
    const socket = entry.sockets.shift()!;
    if (entry.sockets.length === 0) ready.delete(chosen);
    if (!socket.destroyed) start(socket, queues.get(socket)!);
    setImmediate(pump);
  }

  function start(socket: Socket, queue: Turn[]): void {
    const [req, res] = queue[0];
    // Its body, and whatever follows it.
    readAgain(socket);
    let timer: NodeJS.Timeout | undefined;
    // 'close' comes once the answer has been written out, or with the connection's end.
    res.once('close', () => {
      clearTimeout(timer);
      waiting.delete(socket);
      queue.shift();
      if (socket.destroyed) return;
      if (queue.length) enqueue(socket);
    });
    void serve(req, res).finally(() => {
      if (res.writableFinished || socket.destroyed) return;
      timer = setTimeout(() => socket.destroy(), limits.drainMs);
      waiting.add(socket);
      for (const longest of waiting) {
        if (bytesWaiting() <= limits.waitingBytes) break;
        longest.destroy();
        waiting.delete(longest);
      }
    });
  }

  server.on('request', (req, res) => {
    const socket = req.socket;
    let queue = queues.get(socket);
    if (!queue) {
      const turns: Turn[] = (queue = []);
      queues.set(socket, turns);
      // After Node's own: a drained write must not start reading a connection with requests waiting.
      socket.on('drain', () => turns.length > 1 && stopReading(socket));
    }
    queue.push([req, res]);
    if (queue.length === 1) enqueue(socket);
    // The request before it has been read whole: nothing more until its turn.
    else stopReading(socket);
  });
}
