// Runs before the dependencies exist (a fresh clone has no node_modules), so it is plain JavaScript that
// Node runs as it is, with nothing but Node's own modules.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the lockfile's fingerprint of the last complete install is kept; `npm ci` wipes it with the rest. */
export const stampName = join('node_modules', '.install-stamp');

/** The lockfile's fingerprint. */
export function fingerprint(lockText) {
  return createHash('sha256').update(lockText).digest('hex');
}

/** npm's own record of what it installed, written as an install's last step. */
export const npmRecordName = join('node_modules', '.package-lock.json');

/**
 * Whether the dependencies must be installed. With a stamp: when the lockfile changed since that install.
 * Without one (a fresh clone, an install stopped half-way, or `npm ci` run by hand): unless npm's record
 * of a completed install is newer than the lockfile.
 */
export function needsInstall({ lockText, stampText, lockChangedAt, npmInstalledAt }) {
  if (stampText !== undefined) return stampText.trim() !== fingerprint(lockText);
  return npmInstalledAt === undefined || npmInstalledAt < lockChangedAt;
}

function readOptional(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

/** `npm ci` in the given folder; true when it completed. */
function npmCi(root) {
  console.log('Installing the dependencies (npm ci)...');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  return run.status === 0;
}

/**
 * Installs when needed and stamps the install once it has completed; false when an install was needed and
 * failed.
 */
export function ensureInstalled(root, install = npmCi) {
  const lockPath = join(root, 'package-lock.json');
  const lockText = readFileSync(lockPath, 'utf8');
  const stampText = readOptional(join(root, stampName));
  const needed = needsInstall({
    lockText,
    stampText,
    lockChangedAt: statSync(lockPath).mtimeMs,
    npmInstalledAt: statSync(join(root, npmRecordName), { throwIfNoEntry: false })?.mtimeMs,
  });
  if (!needed && stampText !== undefined) return true;
  if (needed && !install(root)) return false;
  writeFileSync(join(root, stampName), `${fingerprint(lockText)}\n`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!ensureInstalled(fileURLToPath(new URL('../../', import.meta.url)))) process.exit(1);
}
