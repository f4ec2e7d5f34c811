import { readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020';
import { parse } from 'yaml';
import { repoRoot, startDemoServer, type DemoServer, type DemoServerOptions } from './app';
import { demoUsers } from './seed';

/** The fixed "today" of the test servers: a Wednesday, 5 March 2025. */
export const testToday = new Date(2025, 2, 5, 8, 30);

export const demoIdentity = { userId: demoUsers.demo.usuarioId, rolId: demoUsers.demo.rolId, interId: '101' };

type Members = Record<string, string | null>;

/** A request for a new appointment by the demo user that the server takes; `more` replaces or adds members. */
export const nuevaCitaBody = (more: Members = {}) => ({
  userId: demoIdentity.userId,
  rolId: demoIdentity.rolId,
  interID: demoIdentity.interId,
  centerID: '36',
  dateID: '06-03-2025',
  hourID: '13:05',
  patientID: 'Rosa Almánzar',
  arsID: '53',
  autID: 'AUT-7781',
  ...more,
});

/** A status change by the demo user, each member but the identity ""; `more` fills them. */
export const estatusBody = (more: Members = {}) => ({
  interID: demoIdentity.interId,
  userID: demoIdentity.userId,
  rolID: demoIdentity.rolId,
  citaID: '',
  estatusID: '',
  dateID: '',
  hourID: '',
  reasonID: '',
  notes: '',
  ...more,
});

/** A server on a free port of 127.0.0.1 with a fresh in-memory database seeded around testToday. */
export function startTestServer(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
  return startDemoServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    staticDir: null,
    today: testToday,
    lockedDelayMs: 0,
    // A test file writes more than a person does in a minute; the limit's own tests set one.
    writesPerMinute: 0,
    ...options,
  });
}

interface Response {
  $ref?: string;
  content?: Record<string, { schema: unknown }>;
}

interface OpenApi {
  paths: Record<string, Record<string, { responses: Record<string, Response> }>>;
}

const openApi = parse(readFileSync(`${repoRoot}api/openapi.yaml`, 'utf8')) as OpenApi &
  Record<string, unknown>;
const ajv = new Ajv2020({ strict: false, allErrors: true });
ajv.addFormat('uri', /^https?:\/\/[^\s/$.?#].[^\s]*$/);
ajv.addSchema({ $id: 'openapi.json', components: openApi.components });
const validators = new Map<string, ValidateFunction>();

/** Follows a local "$ref" of the description ("#/components/responses/Refused"). */
function resolve(response: Response | undefined): Response | undefined {
  if (!response?.$ref) return response;
  const path = response.$ref.replace(/^#\//, '').split('/');
  return path.reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], openApi) as Response;
}

function validatorFor(path: string, method: string, status: number): ValidateFunction {
  const template = path.startsWith('/citas/') ? '/citas/{citaId}' : path;
  const key = `${method} ${template} ${status}`;
  let validate = validators.get(key);
  if (!validate) {
    const responses = openApi.paths[template]?.[method]?.responses;
    const response = responses?.[String(status)] ?? responses?.default;
    const schema = resolve(response)?.content?.['application/json']?.schema;
    if (!schema) throw new Error(`No JSON answer described for ${key}`);
    const rebased = JSON.parse(
      JSON.stringify(schema).replaceAll('"#/components/', '"openapi.json#/components/'),
    );
    validate = ajv.compile(rebased);
    validators.set(key, validate);
  }
  return validate;
}

export interface ApiAnswer {
  status: number;
  contentType: string | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read member by member in tests
  json: any;
}

/**
 * Calls the API as the app does and checks the answer against api/openapi.yaml before handing it back, so
 * every answer a test looks at also fits the published description.
 */
export async function call(
  server: DemoServer,
  path: string,
  body?: unknown,
  raw?: string,
): Promise<ApiAnswer> {
  const method = body === undefined && raw === undefined ? 'get' : 'post';
  const response = await fetch(`${server.url}zeltaapi/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  const json = JSON.parse(text);
  const validate = validatorFor(`/${path}`, method, response.status);
  if (!validate(json)) {
    throw new Error(
      `Answer of ${path} does not fit the API description: ${ajv.errorsText(validate.errors)}\n${text}`,
    );
  }
  return { status: response.status, contentType: response.headers.get('content-type'), json };
}

export const post = (server: DemoServer, path: string, body: unknown) => call(server, path, body);

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, still compressed where the server compressed it. */
  body: Buffer;
}

/** One request over plain node:http, which (unlike fetch) neither asks for compression nor undoes it. */
export function send(
  server: DemoServer,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    /** Text, or bytes as they are (not necessarily UTF-8). */
    body?: string | Buffer;
    /** The client's own address, another of the loopback's (127.0.0.2) to be another client. */
    localAddress?: string;
  } = {},
): Promise<RawAnswer> {
  const { method = 'GET', headers, localAddress } = options;
  return new Promise((resolve, reject) => {
    request({ port: server.port, path, method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end(options.body);
  });
}

/** The body of a raw answer with its Content-Encoding undone. */
export function decodedBody({ headers, body }: RawAnswer): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}
