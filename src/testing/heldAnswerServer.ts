import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request the server holds until the test answers it. */
export interface HeldRequest {
  readonly path: string;
  readonly body: string;
  answer(text: string): void;
}

/** An HTTP server on 127.0.0.1 that answers each request only when the test says so, in any order. */
export interface HeldAnswerServer {
  /** Base address ending in "/". */
  readonly url: string;
  /** The next request that arrives (or has arrived and was not taken yet). */
  nextRequest(): Promise<HeldRequest>;
  close(): Promise<void>;
}

export async function startHeldAnswerServer(): Promise<HeldAnswerServer> {
  const arrived: HeldRequest[] = [];
  const waiting: ((request: HeldRequest) => void)[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const held: HeldRequest = {
        path: request.url ?? '',
        body,
        answer(text) {
          response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(text);
        },
      };
      const waiter = waiting.shift();
      if (waiter) waiter(held);
      else arrived.push(held);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    nextRequest() {
      const held = arrived.shift();
      return held ? Promise.resolve(held) : new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A localStorage of plain memory, for the web key-value store in node, which reads `window.localStorage`. */
export function installMemoryLocalStorage(): void {
  const items = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  if (typeof window === 'undefined')
    Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
}
