import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { startDemoServer, type DemoServer } from '../server/src/app';

const staticDir = process.env.BENCH_DIST ?? 'dist';

/**
 * A demo server with a fresh database, serving the built app (dist/, built first when missing, or BENCH_DIST).
 * The server compresses each file at its first request, so every asset is asked for once here: a deployed
 * app's files come ready.
 */
export async function startBenchServer(): Promise<DemoServer> {
  if (!existsSync(`${staticDir}/index.html`)) {
    if (process.env.BENCH_DIST !== undefined) throw new Error(`No built app in ${staticDir}/.`);
    execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  }
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', staticDir });
  for (const file of readdirSync(`${staticDir}/assets`)) {
    const answer = await fetch(`${server.url}assets/${file}`, { headers: { 'accept-encoding': 'br, gzip' } });
    await answer.arrayBuffer();
  }
  return server;
}
