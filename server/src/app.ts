import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import {
  corsHeaders,
  encoded,
  parseObject,
  readBody,
  Refusal,
  refuse,
  sendJson,
  type Answer,
} from './answer';
import { AnswerCache } from './answerCache';
import { apiPrefix, resolveRoute, type EndpointName } from './api';
import { clientOf } from './client';
import {
  answerClientErrors,
  capConnectionsPerAddress,
  malformedRequest,
  timeHeadersFromOpening,
  defaultLimits,
  type ConnectionLimits,
} from './connections';
import { openDatabase, type Db } from './db';
import { fillDemoDatabase } from './demoDatabase';
import { Locked, PinAttempts } from './pinAttempts';
import { securityHeaders, type BuiltSettings } from './securityHeaders';
import { Knobs, type EndpointMap, type FaultKind } from './knobs';
import { StaticFiles } from './static';
import { Store } from './store';
import { gatedListener } from './requestGate';
import { serveInTurns } from './turns';
import { defaultWritesPerMinute, WriteLimits } from './writeLimits';

export type { EndpointName } from './api';
export type { FaultKind } from './knobs';

export interface DemoServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A file (created and seeded on first use) or ':memory:'. Default data/demo.sqlite. */
  dbPath?: string;
  /** Empties and seeds the database again. */
  reset?: boolean;
  /** The built app to serve on the same origin; null serves the API alone. Default dist/. */
  staticDir?: string | null;
  /** A delay before every API answer, in milliseconds. */
  delayMs?: number;
  endpointDelays?: EndpointMap<number>;
  faults?: EndpointMap<FaultKind>;
  /** The day the seed is built around and the server takes as today. */
  today?: Date;
  /** Keeps the API requests in `requests` (default true; off for a long-running demo, as bodies hold PINs). */
  recordRequests?: boolean;
  /** The present in milliseconds, for the limit on PIN guessing. Default Date.now. */
  clock?: () => number;
  /** The settings the served app was built with, which its Content-Security-Policy must allow. */
  built?: BuiltSettings;
  /** How long a refusal for too many wrong PINs is held back. Default 1000 ms; the server's tests take 0. */
  lockedDelayMs?: number;
  /** Read X-Forwarded-For, -Host and -Proto: only when one proxy stands in front and sets them. */
  behindProxy?: boolean;
  /** Time-outs and the cap on connections per address (tests shorten them). */
  limits?: Partial<ConnectionLimits>;
  /** New appointments and status changes per client address and per user in a minute; 0 for no limit. Default 30. */
  writesPerMinute?: number;
}

export interface RecordedRequest {
  endpoint: EndpointName;
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** The raw body text. */
  body: string;
}

export interface DemoServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  db: Db;
  /** The API requests received, oldest first (the last 1000). */
  requests: RecordedRequest[];
  setDelay(ms: number | null, endpoint?: EndpointName): void;
  setFault(endpoint: EndpointName, fault: FaultKind | null): void;
  /** Answers the endpoint with this JSON body (status 200) until cleared with null. */
  setOverride(endpoint: EndpointName, body: unknown): void;
  close(): Promise<void>;
}

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const defaultDbPath = `${repoRoot}data/demo.sqlite`;
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

const recordLimit = 1000;
// A few of the longest lists, compressed both ways.
const readsCacheBytes = 8 * 1024 * 1024;

const errorPage =
  '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>Error 502</h1><p>El servidor no está disponible en este momento.</p></body></html>';

/** Opens the database, creating its schema and seeding it when it is new (or reset). */
export async function prepareDatabase(
  path: string,
  options: { reset?: boolean; today?: Date } = {},
): Promise<Db> {
  const { db, fresh } = openDatabase(path, options.reset);
  if (fresh) await fillDemoDatabase(db, options.today ?? new Date());
  return db;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const db = await prepareDatabase(options.dbPath ?? defaultDbPath, options);
  const store = new Store(db);
  const knobs = new Knobs({
    delayMs: options.delayMs,
    endpointDelays: options.endpointDelays,
    faults: options.faults,
  });
  const now = () => (options.today ? new Date(options.today) : new Date());
  const attempts = new PinAttempts(db, options.clock);
  const reads = new AnswerCache(db, readsCacheBytes);
  const writesPerMinute = options.writesPerMinute ?? defaultWritesPerMinute;
  const writes = writesPerMinute > 0 ? new WriteLimits(writesPerMinute) : undefined;
  const headersOfEveryAnswer = securityHeaders(options.built);
  const limits = { ...defaultLimits, ...options.limits };
  const behindProxy = options.behindProxy ?? false;
  const staticDir = options.staticDir === undefined ? `${repoRoot}dist` : options.staticDir;
  const files = new StaticFiles(publicDir, staticDir ?? undefined);
  const requests: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();
  let listening = '';

  const wait = (ms: number) =>
    ms > 0
      ? new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            pending.delete(timer);
            resolve();
          }, ms);
          pending.add(timer);
        })
      : Promise.resolve();

  async function serveApi(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders).end();
      return;
    }
    const found = resolveRoute(pathname);
    if (!found) return sendJson(res, refuse('Recurso no encontrado.', 404));
    const { route, pathId } = found;
    if (req.method !== route.method)
      return sendJson(res, refuse('Método no permitido.', 405), { Allow: route.method });
    let raw: string;
    try {
      raw = await readBody(req, limits.bodyIdleMs);
    } catch (error) {
      // What is left of the body is never read: the connection cannot carry another request.
      if (error instanceof Refusal) return sendJson(res, error.answer, { Connection: 'close' });
      throw error;
    }
    if (options.recordRequests !== false) {
      requests.push({
        endpoint: route.name,
        method: req.method,
        path: req.url ?? pathname,
        headers: req.headers,
        body: raw,
      });
      if (requests.length > recordLimit) requests.shift();
    }

    await wait(knobs.delayFor(route.name));
    const fault = knobs.faultFor(route.name);
    if (fault === 'drop') return void req.socket.destroy();
    if (fault === 'html') {
      res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' }).end(errorPage);
      return;
    }
    if (fault === 'status500') return sendJson(res, refuse('Error interno del servidor.', 500));
    const override = knobs.overrideFor(route.name);
    if (override) return sendJson(res, override);

    try {
      const body = route.method === 'GET' ? {} : parseObject(raw);
      const { address, shared, origin } = clientOf(req, behindProxy, listening);
      if (route.kind === 'write' && writes) {
        const userId = body.userId ?? body.userID;
        const known = typeof userId === 'string' && store.userById(userId) ? userId : undefined;
        const refused = await writes.refusal(shared ? undefined : address, known);
        if (refused) return sendJson(res, refused.answer, { 'Retry-After': String(refused.seconds) });
      }
      const context = { store, attempts, client: address, body, origin, pathId, now };
      // What a read's answer depends on besides the data; reads answer at once, without waiting.
      const readKey = [route.name, pathId, origin, now().toDateString(), body.userId, body.interId];
      const answer =
        route.kind === 'read'
          ? reads.answer(JSON.stringify(readKey), () => encoded(route.handler(context) as Answer))
          : await route.handler(context);
      sendJson(res, answer);
    } catch (error) {
      // A client that hammers a locked name waits for each refusal, so that its flood costs the server little.
      if (error instanceof Locked) await wait(options.lockedDelayMs ?? 1000);
      sendJson(res, error instanceof Refusal ? error.answer : refuse('Error interno del servidor.', 500));
    }
  }

  const server = createServer({
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    // How often Node looks for requests past their time-outs (30 s by default, longer than the time-outs).
    connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    // Node's own refusal would be bare: the handler refuses such a request with the headers of every answer.
    requireHostHeader: false,
  });
  serveInTurns(
    server,
    async (req, res) => {
      for (const [name, value] of Object.entries(headersOfEveryAnswer)) res.setHeader(name, value);
      if (req.httpVersion === '1.1' && req.headers.host === undefined)
        return sendJson(res, refuse(malformedRequest, 400), { Connection: 'close' });
      let pathname: string;
      try {
        pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      } catch {
        pathname = '/';
      }
      const work = pathname.startsWith(apiPrefix)
        ? serveApi(req, res, pathname)
        : files.serve(req, res, pathname);
      return work.catch(() => {
        if (!res.headersSent) sendJson(res, refuse('Error interno del servidor.', 500));
        else res.destroy();
      });
    },
    limits,
  );
  answerClientErrors(server, headersOfEveryAnswer);
  timeHeadersFromOpening(server, limits.headersMs, headersOfEveryAnswer);
  if (!behindProxy) capConnectionsPerAddress(server, limits.connectionsPerAddress);
  const listener = gatedListener(server);

  await new Promise<void>((resolve, reject) => {
    listener.once('error', reject);
    listener.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = listener.address() as AddressInfo;
  listening = `127.0.0.1:${port}`;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    db,
    requests,
    setDelay: (ms, endpoint) => knobs.setDelay(ms, endpoint),
    setFault: (endpoint, fault) => knobs.setFault(endpoint, fault),
    setOverride: (endpoint, body) => knobs.setOverride(endpoint, body),
    close: () =>
      new Promise<void>((resolve) => {
        pending.forEach(clearTimeout);
        pending.clear();
        listener.close(() => {
          db.close();
          resolve();
        });
        server.close();
        server.closeAllConnections();
      }),
  };
}
