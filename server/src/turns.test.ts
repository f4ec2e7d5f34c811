import { connect, type Socket } from 'node:net';
import { afterEach, expect, it, vi } from 'vitest';
import type { DemoServer, DemoServerOptions } from './app';
import { multiplyCitas } from './attack/bigList';
import { demoIdentity, startTestServer } from './testKit';

// Seeds a list of a megabyte and more, and waits for connections to be closed.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

let server: DemoServer | undefined;
afterEach(() => server?.close());

const identity = JSON.stringify(demoIdentity);
const citas =
  `POST /zeltaapi/citas HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${identity.length}\r\n\r\n${identity}`;
const empresas = 'GET /zeltaapi/empresas HTTP/1.1\r\nHost: x\r\n\r\n';

/** A server whose demo user has a list of 1.4 MB, more than a few of which fill any socket's buffers. */
async function serveBigList(limits: DemoServerOptions['limits']): Promise<DemoServer> {
  server = await startTestServer({ limits });
  multiplyCitas(server.db, 90);
  return server;
}

/** Sends `requests` at once and never reads; resolves when the server closes the connection. */
function sendWithoutReading(port: number, requests: string): Promise<void> {
  return new Promise((resolve) => {
    const socket: Socket = connect({ port, host: '127.0.0.1' }, () => socket.write(requests));
    socket.pause();
    socket.on('error', () => undefined);
    // A paused socket learns of the server's close only when it reads or writes.
    const poke = setInterval(() => socket.write(' '), 100);
    socket.on('close', () => {
      clearInterval(poke);
      resolve();
    });
  });
}

it.each([
  ['answers not taken within the time given', { drainMs: 300 }],
  ['answers waiting over the whole server past its bytes', { drainMs: 60_000, waitingBytes: 1 }],
])(
  'closes a connection whose client does not read: %s, having read none of its requests behind',
  async (_case, limits) => {
    const { port } = await serveBigList(limits);
    await sendWithoutReading(port, citas.repeat(12) + empresas);
    const read = server!.requests.map((request) => request.endpoint);
    expect(read.length).toBeLessThan(12);
    expect(read).not.toContain('empresas');
  },
);

it('closes a connection that sends more requests ahead of its answers than a browser does', async () => {
  server = await startTestServer();
  const answers = await new Promise<string>((resolve) => {
    let text = '';
    const socket = connect({ port: server!.port, host: '127.0.0.1' }, () =>
      socket.write(empresas.repeat(40)),
    );
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
  expect(answers.split('HTTP/1.1 200 ').length - 1).toBeLessThan(40);
});
