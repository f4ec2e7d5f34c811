/*
 * Opens raw TCP connections to one shared test server and checks that requests packed together,
 * cut apart or chunked are still answered with 200. The requests are written out as text, since an
 * ordinary HTTP client would decide by itself how the bytes are laid out. `statusesFor` sends the
 * pieces and picks the status codes out of whatever comes back.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { demoIdentity, startTestServer } from './testKit';

let server: DemoServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

/**
 * Content-Length counts bytes, not characters: too small a figure would make the rest of the body
 * look like the next pipelined request.
 */
const post = (body: string) =>
  `POST /zeltaapi/citas HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
const identity = JSON.stringify(demoIdentity);
const empresas = 'GET /zeltaapi/empresas HTTP/1.1\r\nHost: x\r\n\r\n';
// JSON may hold blank lines between its members: an end of headers inside a body.
const spaced = JSON.stringify({ ...demoIdentity, pad: 'x'.repeat(60_000) }).replace('"pad"', '\r\n\r\n"pad"');
/**
 * The chunk size is written in hexadecimal and taken from the character count, which equals the
 * byte count only while the identity is plain ASCII.
 */
const chunked =
  `POST /zeltaapi/citas HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n` +
  `${identity.length.toString(16)}\r\n${identity}\r\n0\r\n\r\n`;

/** Sends the pieces one after another, then ends its side when asked; the statuses of the answers. */
function statusesFor(pieces: string[], endAfter: boolean, expected: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(
      { port: server.port, host: '127.0.0.1', allowHalfOpen: true },
      async () => {
        for (const piece of pieces) {
          socket.write(piece);
          // The pause makes it likely that each piece reaches the server as a read of its own.
          await new Promise((done) => setTimeout(done, 20));
        }
        if (endAfter) socket.end();
      },
    );
    let text = '';
    // Searches all the text so far, because a status line may be split between two chunks.
    const statuses = () => text.match(/HTTP\/1\.1 \d{3}/g) ?? [];
    socket.on('data', (chunk) => {
      text += chunk;
      if (!endAfter && statuses().length === expected) socket.destroy();
    });
    socket.on('error', reject);
    // Both ways of finishing lead here; "HTTP/1.1 200" without its first nine characters is "200".
    socket.on('close', () => resolve(statuses().map((line) => line.slice(9))));
  });
}

it.each([
  ['pipelined requests with bodies, in order', [post(identity).repeat(3) + empresas], false, 4],
  [
    'a request cut anywhere, even inside its end of headers',
    [empresas.slice(0, 9), empresas.slice(9, -2), '\r\n'],
    false,
    1,
  ],
  ['a body holding an end of headers, then another request', [post(spaced) + empresas], false, 2],
  ['a chunked body', [chunked], false, 1],
  ['a request, then the end of what the client sends', [post(identity)], true, 1],
])('answers %s', async (_case, pieces, endAfter, count) => {
  expect(await statusesFor(pieces, endAfter, count)).toEqual(Array(count).fill('200'));
});
