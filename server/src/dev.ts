import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { defaultDbPath, repoRoot, startDemoServer } from './app';
import { readCommandLine } from './commandLine';

// The server's flags; the rest are Vite's.
const { knobs, reset, writesPerMinute, others } = readCommandLine(process.argv.slice(2), process.env, true);
const port = Number(process.env.DEMO_PORT ?? 8080);

// Vite's dev server forwards the API, the demo logos and the terms page to this server (vite.config.ts).
const server = await startDemoServer({
  port,
  dbPath: process.env.DEMO_DB ?? defaultDbPath,
  reset,
  staticDir: null,
  recordRequests: false,
  // Vite's proxy stands in front, and says with X-Forwarded-For which phone sent each request.
  behindProxy: true,
  writesPerMinute,
  ...knobs,
});
console.log(`Demo API on ${server.url}; starting Vite's dev server...`);

const vite = spawn(process.execPath, [join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), ...others], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, DEMO_PORT: String(port) },
});

const stop = (code: number) => void server.close().then(() => process.exit(code));
vite.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    vite.kill(signal);
  });
}
