/*
 * Starts the demo server from the command line. It either prepares the database and finishes, or
 * builds the web app if its sources are newer than the last build, and then serves until a signal
 * stops it. Paths, host and port come from environment variables with defaults, and the other
 * options from `readCommandLine`. The build has to come before the server starts, because the
 * server is given the folder the build writes to.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { defaultDbPath, prepareDatabase, repoRoot, startDemoServer } from './app';
import { readCommandLine } from './commandLine';
import type { BuiltSettings } from './securityHeaders';
import { demoCompanies, demoUsers } from './seed';

const dbPath = process.env.DEMO_DB ?? defaultDbPath;
const distDir = process.env.DEMO_DIST ?? join(repoRoot, 'dist');

/** The newest modification time under the given paths (files or folders). */
function newest(paths: string[]): number {
  // Stays 0 when none of the paths exist, as missing ones are skipped. A folder counts by the
  // files inside it, not by its own time.
  let latest = 0;
  for (const path of paths) {
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) continue;
    if (info.isDirectory())
      latest = Math.max(latest, newest(readdirSync(path).map((name) => join(path, name))));
    else latest = Math.max(latest, info.mtimeMs);
  }
  return latest;
}

function buildAppWhenStale(): void {
  // The time of index.html stands for the whole build. Without that file it is 0, older than any
  // source, so the app is built.
  const built = statSync(join(distDir, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) =>
    join(repoRoot, p),
  );
  if (built >= newest(sources)) return;
  console.log(built ? 'The app sources changed: building the app...' : 'Building the app...');
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  // Runs Vite's script with the same Node executable as this process, and blocks until the build
  // ends.
  const run = spawnSync(process.execPath, [vite, 'build', '--outDir', distDir], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error('The app build failed.');
    // The status is null when the build was killed by a signal or could not start; the exit code
    // is then 1.
    process.exit(run.status ?? 1);
  }
}

/** The settings `vite build` reads (environment and .env files), which the served app was built with. */
function builtSettings(): BuiltSettings {
  // Has to match the mode the app is built in: these values decide which hosts the content
  // security policy admits, and the browser blocks the rest.
  const env = loadEnv('production', repoRoot, 'VITE_');
  return { pushAppId: env.VITE_ONESIGNAL_APP_ID, apiBaseUrl: env.VITE_ZELTA_BASE_URL };
}

function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((net) => net && net.family === 'IPv4' && !net.internal)
    .map((net) => `http://${net!.address}:${port}/`);
}

async function main(): Promise<void> {
  const { knobs, reset, noListen, behindProxy, writesPerMinute } = readCommandLine(
    process.argv.slice(2),
    process.env,
  );
  if (noListen) {
    // Opening the database is all that is wanted here, so it is closed at once and nothing is
    // built or served.
    (await prepareDatabase(dbPath, { reset })).close();
    console.log(`Demo database ${reset ? 'reset' : 'ready'}: ${dbPath}`);
    return;
  }
  buildAppWhenStale();
  const host = process.env.HOST ?? '0.0.0.0';
  // `knobs` is spread last, so a setting in it wins over one of the same name above.
  const server = await startDemoServer({
    port: Number(process.env.PORT ?? 8080),
    host,
    dbPath,
    reset,
    staticDir: distDir,
    recordRequests: false,
    built: builtSettings(),
    behindProxy,
    writesPerMinute,
    ...knobs,
  });
  const demo = demoUsers.demo;
  console.log(
    [
      `ZUREL APP demo server running. Open ${server.url}`,
      ...(host === '0.0.0.0' ? lanAddresses(server.port).map((url) => `  on the local network: ${url}`) : []),
      `Sign in with user "${demo.user}", PIN "${demo.pin}", then press "${demoCompanies[0].name}".`,
    ].join('\n'),
  );
  // Ctrl-C reaches the server twice, from the terminal and again through npm: the second must not cut the close.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  // With a handler in place Node no longer ends the process on these signals, so `stop` has to
  // exit itself once the close is done.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, prints only the error's message and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
