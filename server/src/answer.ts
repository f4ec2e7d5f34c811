import type { IncomingMessage, ServerResponse } from 'node:http';
import { EncodedText } from './compression';

/** One answer of the API: a status code and the JSON envelope. */
export interface Answer {
  status: number;
  body: unknown;
}

export const ok = (message: string, result: unknown): Answer => ({
  status: 200,
  body: { success: true, message, result },
});

/** A refusal is an ordinary envelope; protocol errors also carry a 4xx/5xx status. */
export const refuse = (message: string, status = 200): Answer => ({
  status,
  body: { success: false, message, result: null },
});

/** An answer with its JSON text made once, to be sent to more than one client. */
export interface EncodedAnswer {
  status: number;
  text: EncodedText;
}

export const encoded = (answer: Answer): EncodedAnswer => ({
  status: answer.status,
  text: new EncodedText(Buffer.from(JSON.stringify(answer.body))),
});

/** A request that cannot be answered, with the refusal to send. */
export class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super(String((answer.body as { message: string }).message));
  }
}

export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
};

export function sendJson(
  res: ServerResponse,
  answer: Answer | EncodedAnswer,
  extraHeaders: Record<string, string> = {},
): void {
  const { status, text } = 'text' in answer ? answer : encoded(answer);
  const { body, encoding } = text.bodyFor(res.req.headers['accept-encoding']);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding && { 'Content-Encoding': encoding }),
    ...corsHeaders,
    ...extraHeaders,
  });
  res.end(body);
}

export const bodyLimit = 64 * 1024;

const discardLimit = 1024 * 1024;

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The raw body as UTF-8 text, refused when it is not valid UTF-8. Over the limit it keeps reading without keeping (so the client gets to read
 * the refusal) and then refuses; a client that goes on sending far beyond it is cut off, and so is one that
 * falls silent for `idleMs` in the middle of its body.
 */
export function readBody(req: IncomingMessage, idleMs: number, limit = bodyLimit): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const idle = setTimeout(() => {
      req.pause();
      reject(new Refusal(refuse('La solicitud tardó demasiado en llegar.', 408)));
    }, idleMs);
    req.on('data', (chunk: Buffer) => {
      idle.refresh();
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > discardLimit) req.destroy();
    });
    req.on('end', () => {
      clearTimeout(idle);
      if (size > limit) reject(new Refusal(refuse('La solicitud es demasiado grande (máximo 64 KB).', 413)));
      else {
        try {
          resolve(utf8.decode(Buffer.concat(chunks)));
        } catch {
          // Read loosely, broken bytes would be stored as replacement characters.
          reject(new Refusal(refuse('El texto enviado no es UTF-8 válido.', 400)));
        }
      }
    });
    req.on('error', (error) => {
      clearTimeout(idle);
      reject(error);
    });
    req.on('close', () => clearTimeout(idle));
  });
}

const notJson = () => new Refusal(refuse('La solicitud no es un JSON válido.', 400));
const badShape = (detail: string) => new Refusal(refuse(`Datos de la solicitud no válidos: ${detail}.`, 400));

/** Parses a body that must be one JSON object. */
export function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw notJson();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badShape('se esperaba un objeto');
  return value as Record<string, unknown>;
}

/** The named text members of a body; a missing or null member reads as "", any other kind is refused. */
export function texts<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key] ?? '';
    if (typeof value !== 'string') throw badShape(`"${key}" debe ser un texto`);
    out[key] = value;
  }
  return out;
}
