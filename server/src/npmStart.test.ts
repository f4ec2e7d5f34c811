import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ensureInstalled } from './ensureInstalled.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));

// `npm start` installs first when the dependencies are out of date, which would pull node_modules from under
// the running tests: then this test is left out (the check installs nothing).
const installed = ensureInstalled(root, () => false);

function freePort(): Promise<number> {
  const probe = createServer();
  return new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe.skipIf(!installed)('npm start', () => {
  const work = mkdtempSync(join(tmpdir(), 'npm-start-'));
  // A built app newer than every source, so that the start serves it without building.
  writeFileSync(join(work, 'index.html'), '<!doctype html><title>app</title>');
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  let npm: ChildProcess | undefined;
  // Whatever a failed test leaves running (a server npm no longer waits for) is ended with its process group.
  afterEach(() => {
    try {
      if (npm?.pid) process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // Nothing of the group is left.
    }
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the server and frees its port when npm itself gets %s',
    async (signal) => {
      const port = await freePort();
      npm = spawn('npm', ['start'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DEMO_DB: join(work, `${signal}.sqlite`),
          DEMO_DIST: work,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        // Its own process group, which the clean-up above ends.
        detached: true,
      });
      const started = npm;
      const ended = new Promise<void>((resolve) => started.once('exit', () => resolve()));
      let output = '';
      await new Promise<void>((resolve, reject) => {
        started.stdout!.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('demo server running')) resolve();
        });
        started.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
        started.once('exit', () => reject(new Error(`npm start ended before the server was up:\n${output}`)));
      });
      expect(await listening(port)).toBe(true);

      started.kill(signal);
      await ended;
      expect(await listening(port)).toBe(false);
    },
    60_000,
  );
});
