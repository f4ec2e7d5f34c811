/*
 * Covers the choice of an encoding from Accept-Encoding, first on the function alone and then on
 * answers sent over HTTP. The second group shares one server, started before its tests and closed
 * after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { preferredEncoding } from './compression';
import { decodedBody, demoIdentity, send, startTestServer } from './testKit';

describe('preferredEncoding', () => {
  // A name the header lacks takes the weight of "*", or 0 without one. In "*;q=0, gzip" brotli
  // therefore gets 0 and gzip its own 1.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('%s → %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('API answers', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Without an argument the header is left out altogether, which gives the uncompressed answer to
  // compare with.
  const citas = (acceptEncoding?: string) =>
    send(server, '/zeltaapi/citas', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(acceptEncoding !== undefined && { 'Accept-Encoding': acceptEncoding }),
      },
      body: JSON.stringify(demoIdentity),
    });

  it.each([
    ['gzip', 'gzip, deflate'],
    ['br', 'gzip, deflate, br'],
  ])(
    'come %s-compressed when the client accepts it, and decode to the same JSON',
    async (encoding, accept) => {
      const [plain, packed] = [await citas(), await citas(accept)];
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/Accept-Encoding/);
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      // Answers under 1024 bytes go out raw, so this also needs a list of appointments longer than
      // that.
      expect(packed.body.length).toBeLessThan(plain.body.length / 3);
      expect(JSON.parse(decodedBody(packed).toString('utf8'))).toEqual(
        JSON.parse(plain.body.toString('utf8')),
      );
    },
  );

  it('keep a short refusal uncompressed, where compressing saves nothing', async () => {
    // The envelope is under 100 bytes, so the header is not even consulted.
    const answer = await send(server, '/zeltaapi/nada', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).success).toBe(false);
  });
});
