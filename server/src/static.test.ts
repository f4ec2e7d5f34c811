/*
 * Checks over real HTTP how built app files, logos and the terms page are served: types, caching,
 * compression and refusals. One server, started over a temporary folder before the tests, is
 * shared by the cases that go through `get`. Its in-memory file cache therefore lives on from case
 * to case, which the rewriting test relies on. The last test starts and closes its own server,
 * without an app folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { send, startTestServer } from './testKit';

/**
 * 2828 characters, and more bytes as "¡" takes two in UTF-8: well over the 512 bytes above which
 * StaticFiles compresses.
 */
const script = `export const greeting = ${JSON.stringify('¡Hola! '.repeat(400))};\n`;
let dist: string;
let server: DemoServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>ZUREL APP</title><div id="root"></div>');
  // The eight characters after the dash make the name count as hashed, hence the immutable caching
  // expected below.
  writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), script);
  server = await startTestServer({ staticDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true });
});

/**
 * Goes through `send`, as fetch would ask for compression by itself and collapse dot segments in
 * the path before sending it.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  send(server, path, { headers, method });

describe('the built app on the same origin', () => {
  // "/agenda/hoy" has no extension and no file, so it falls back to the app's index.html.
  // "logo-102" has only three characters after its dash, too few for a hash, so it stays no-cache.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'ZUREL APP'],
    ['/agenda/hoy', 'text/html; charset=utf-8', 'no-cache', 'ZUREL APP'],
    [
      '/assets/index-AbCdEf12.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'greeting',
    ],
    ['/assets/demo/logo-102.svg', 'image/svg+xml', 'no-cache', 'Laboratorio Norte'],
    ['/terms/', 'text/html; charset=utf-8', 'no-cache', 'Términos y Condiciones'],
  ])('serves %s as %s', async (path, type, cache, text) => {
    const answer = await get(path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([
      200,
      type,
      cache,
    ]);
    expect(answer.body.toString()).toContain(text);
  });

  it.each([
    ['gzip', 'gzip, deflate', gunzipSync],
    ['br', 'gzip, deflate, br', brotliDecompressSync],
  ])('compresses with %s when the client accepts it', async (encoding, accepted, decompress) => {
    const answer = await get('/assets/index-AbCdEf12.js', { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBeLessThan(script.length / 10);
    expect(decompress(answer.body).toString()).toBe(script);
  });

  it('sends the plain file to a client that accepts no compression, and nothing new to one that has it', async () => {
    const plain = await get('/assets/index-AbCdEf12.js');
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script]);
    const again = await get('/assets/index-AbCdEf12.js', { 'If-None-Match': String(plain.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  // The asset has an extension, so no app page stands in for it. The encoded slashes decode to
  // "/../../package.json", which normalises to "/package.json" and is sought only inside the
  // served folders.
  it.each([
    ['a missing asset', '/assets/missing-12345678.js', 404],
    ['a path out of the folder', '/..%2f..%2fpackage.json', 404],
    ['an encoded NUL', '/index.html%00.js', 404],
    ['the terms without their slash', '/terms', 301],
  ])('answers %s with %i', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('serves a file rewritten under the same name anew, under any spelling of its path, and a removed one no more', async () => {
    const file = join(dist, 'leeme.txt');
    const read = async (path: string) => {
      const answer = await get(path);
      return [answer.status, answer.body.toString()];
    };
    writeFileSync(file, 'uno');
    expect(await read('/leeme.txt')).toEqual([200, 'uno']);
    // The new text has another size (15 bytes against 3), so the cached copy is dropped even if
    // both writes share a modification time.
    writeFileSync(file, 'dos, más largo');
    expect(await read('/./assets/../leeme.txt')).toEqual([200, 'dos, más largo']);
    // The remembered location now fails to load and is forgotten, which lets the file written next
    // be found again.
    rmSync(file);
    expect((await read('/leeme.txt'))[0]).toBe(404);
    writeFileSync(file, 'tres');
    expect(await read('/leeme.txt')).toEqual([200, 'tres']);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/', {}, 'HEAD');
    expect([head.status, head.body.length]).toEqual([200, 0]);
    expect((await get('/', {}, 'DELETE')).status).toBe(405);
  });
});

it('serves the logos and the terms page without an app, and no app page', async () => {
  const apiOnly = await startTestServer({ staticDir: null });
  try {
    const logo = await fetch(`${apiOnly.url}assets/demo/logo-101.svg`);
    expect(logo.status).toBe(200);
    expect((await fetch(apiOnly.url)).status).toBe(404);
  } finally {
    await apiOnly.close();
  }
});
