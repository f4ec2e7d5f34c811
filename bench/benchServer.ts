import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../server/src/app';
import { launchBrowser } from '../e2e/harness';

/** The built apps a benchmark serves: BENCH_DIST (several, comma-separated, to compare builds), or dist/. */
export const staticDirs = (process.env.BENCH_DIST ?? 'dist').split(',');

/**
 * A demo server with a fresh database, serving a built app (dist/, built first when missing, or one of
 * BENCH_DIST). The server compresses each file at its first request, so every asset is asked for once here: a
 * deployed app's files come ready.
 */
export async function startBenchServer(staticDir = staticDirs[0]): Promise<DemoServer> {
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

/**
 * Runs a benchmark with one bench server for each build of BENCH_DIST and one browser, and stops them all after;
 * a failure is printed and fails the run.
 */
export async function benchBuilds(
  measure: (servers: DemoServer[], browser: Browser) => Promise<void>,
): Promise<void> {
  const servers: DemoServer[] = [];
  try {
    for (const dir of staticDirs) servers.push(await startBenchServer(dir));
    const browser = await launchBrowser();
    try {
      await measure(servers, browser);
    } finally {
      await browser.close();
    }
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  } finally {
    for (const server of servers) await server.close();
  }
}
