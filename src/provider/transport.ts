// The transport half of the request path: the address, the request, its time-out, and the answer's bytes and
// their text by charset. What an answer means is for `reading.ts`.

import type { JsonObject } from '../model/jsonDecoding';
import { settings } from '../utils/global';
import { ZeltaError } from './zeltaError';

/**
 * An answer as it came, whatever its status. One that may be read from its start or in parts is kept as a
 * blob: it stays off the page's thread until it is read (taking its bytes as they arrive copies each chunk
 * through the thread), and its start can be read alone. Any other is taken as it arrives: reading a blob
 * back costs the thread turns behind frames. The figures are in bench/README.md.
 */
export class Answer {
  constructor(
    private readonly body: Blob | Uint8Array,
    private readonly contentType: string | null,
  ) {}

  /** Its length in bytes. */
  get size(): number {
    return this.body instanceof Blob ? this.body.size : this.body.length;
  }

  /** The text of its first `bytes` bytes, or of all of it, decoded by the charset its Content-Type names. */
  async text(bytes?: number): Promise<string> {
    const { body } = this;
    const part = body instanceof Blob ? body.slice(0, bytes) : body.subarray(0, bytes);
    return decodeText(
      part instanceof Blob ? new Uint8Array(await part.arrayBuffer()) : part,
      this.contentType,
    );
  }

  /**
   * The text of all of it, decoded `pieceBytes` at a time with `pause` awaited between the pieces: a long
   * answer's decoding then holds the page for a piece at a time. Its bytes are taken in one go: a blob read back
   * in slices waited for each of them in turn.
   */
  async textInPieces(pieceBytes: number, pause: () => Promise<void>): Promise<string> {
    const { body } = this;
    const bytes = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body;
    const decode = pieceDecoder(this.contentType);
    let text = '';
    for (let at = 0; at < bytes.length; at += pieceBytes) {
      if (at > 0) await pause();
      const end = Math.min(bytes.length, at + pieceBytes);
      text += decode(bytes.subarray(at, end), end < bytes.length);
    }
    return text;
  }
}

/**
 * Sends one request to the endpoint `path` (a POST of `body` as JSON when there is one, else a GET) and waits
 * for the whole answer; no connection, a broken one, or no answer within the time-out fails with a
 * `ZeltaError`. `asBlob`: see `Answer`.
 */
export async function send(path: string, body: JsonObject | undefined, asBlob: boolean): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(`${settings.baseUrl}zeltaapi/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'Content-Type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
        Accept: 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    const bytes = asBlob ? await response.blob() : new Uint8Array(await response.arrayBuffer());
    return new Answer(bytes, response.headers.get('Content-Type'));
  } catch {
    throw controller.signal.aborted
      ? new ZeltaError('timeout', 'El servidor no respondió a tiempo')
      : new ZeltaError('connection', 'No se pudo conectar con el servidor');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Decodes an answer body, given in pieces one after another (`more`: pieces follow), by the charset of its
 * Content-Type; without a known one, as ISO-8859-1. A character cut between two pieces is read whole.
 */
function pieceDecoder(contentType: string | null): (bytes: Uint8Array, more: boolean) => string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset !== undefined) {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = undefined; // a charset the platform does not know
    }
    // TextDecoder reads every Latin-1 label as windows-1252, which maps 0x80–0x9F differently.
    if (decoder && (decoder.encoding !== 'windows-1252' || charset.includes('1252')))
      return (bytes, more) => decoder.decode(bytes, { stream: more });
  }
  return latin1;
}

/** Decodes a whole answer body by the charset of its Content-Type; without a known one, as ISO-8859-1. */
function decodeText(bytes: Uint8Array, contentType: string | null): string {
  return pieceDecoder(contentType)(bytes, false);
}

// Each byte is the character of the same code.
function latin1(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
