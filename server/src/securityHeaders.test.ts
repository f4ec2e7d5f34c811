/*
 * Checks the security headers on many kinds of answer, then the content policy for different build
 * settings. A temporary folder with a one-line page stands in for the built app, and the servers
 * here deliver it. The policy is parsed into directives first, so that tests can compare the
 * sources of one directive without depending on the rest of the header.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { send, startTestServer } from './testKit';

let dist: string;
beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so parallel runs do not share a folder.
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>ZUREL APP</title>');
});
afterAll(() => rmSync(dist, { recursive: true }));

/** The policy as directive → sources. */
function policy(header: string | string[] | undefined): Record<string, string[]> {
  // For example, "img-src 'self' data:; object-src 'none'" gives img-src with two sources and
  // object-src with one. A missing header becomes the text "undefined", so the later comparisons
  // fail on an absent directive.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('every answer', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startTestServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  const json = { 'Content-Type': 'application/json' };
  // The rows hold functions instead of requests because the table is built before beforeAll has
  // started the server. The not-modified row first fetches the page for its etag and sends that
  // back.
  it.each([
    ['the app page', () => send(server, '/')],
    ['a screen address', () => send(server, '/perfil')],
    ['a missing file', () => send(server, '/falta.js')],
    [
      'a not-modified answer',
      async () =>
        send(server, '/', { headers: { 'If-None-Match': (await send(server, '/')).headers.etag! } }),
    ],
    ['the terms redirect', () => send(server, '/terms')],
    ['a refused method', () => send(server, '/', { method: 'POST' })],
    ['an API answer', () => send(server, '/zeltaapi/listas', { method: 'POST', headers: json, body: '{}' })],
    ['an API refusal', () => send(server, '/zeltaapi/login', { method: 'POST', headers: json, body: '[' })],
    ['a CORS preflight', () => send(server, '/zeltaapi/login', { method: 'OPTIONS' })],
    [
      'an injected HTML fault',
      async () => {
        server.setFault('listas', 'html');
        try {
          // The await matters: without it, finally would clear the fault before the request had
          // been answered.
          return await send(server, '/zeltaapi/listas', { method: 'POST', headers: json, body: '{}' });
        } finally {
          server.setFault('listas', null);
        }
      },
    ],
  ])('%s carries the security headers', async (_case, answer) => {
    const { headers, status } = await answer();
    // The statuses differ from row to row, and only the headers are under test, so any real status
    // will do.
    expect(status).toBeGreaterThan(0);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    const csp = policy(headers['content-security-policy']);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
  });
});

describe('the Content-Security-Policy', () => {
  const policyOf = async (built?: { pushAppId?: string; apiBaseUrl?: string }) => {
    // The settings are passed at start, so each variant needs its own server, which finally closes
    // even when the request fails.
    const server = await startTestServer({ staticDir: dist, built });
    try {
      return policy((await send(server, '/')).headers['content-security-policy']);
    } finally {
      await server.close();
    }
  };

  it('lets the app run only from its own origin, with the inline styles its components set', async () => {
    const csp = await policyOf();
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['connect-src']).toEqual(["'self'", 'data:']);
    expect(csp['worker-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Searches the whole policy as one text, so a push host in any directive would be found.
    expect(JSON.stringify(csp)).not.toContain('onesignal');
  });

  it('allows the push service and a booking server elsewhere only when the app was built with them', async () => {
    const csp = await policyOf({ pushAppId: 'app-id', apiBaseUrl: 'https://citas.example.org/api/' });
    expect(csp['script-src']).toContain('https://cdn.onesignal.com');
    // Only the origin may appear: the path /api/ of the configured address is dropped.
    expect(csp['connect-src']).toEqual(
      expect.arrayContaining(['https://citas.example.org', 'https://api.onesignal.com']),
    );
    expect(csp['img-src']).toContain('https://citas.example.org');
    // The booking server may supply data and images, but no scripts.
    expect(csp['script-src']).not.toContain('https://citas.example.org');
  });
});
