import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureInstalled, fingerprint, needsInstall, npmRecordName } from './ensureInstalled.mjs';

const lock = '{"lockfileVersion":3,"packages":{}}';
const changedLock = '{"lockfileVersion":3,"packages":{"x":{}}}';

describe('needsInstall', () => {
  // The moment itself does not matter; the rows put npm's record one millisecond to either side of
  // it.
  const at = 1_700_000_000_000;
  // A stamp, even an empty one, decides by content alone and the times are ignored. Only without a
  // stamp does npm's record count, and then it must not be older than the lockfile.
  it.each([
    ['a fresh clone', undefined, undefined, true],
    ['the stamp of this lockfile', `${fingerprint(lock)}\n`, undefined, false],
    ['the stamp of an older lockfile, whatever npm recorded since', fingerprint(changedLock), at + 1, true],
    ['an empty stamp', '', undefined, true],
    ['no stamp, npm ci run by hand after the lockfile changed', undefined, at + 1, false],
    ['no stamp, the lockfile changed after npm last installed', undefined, at - 1, true],
  ])('%s', (_case, stampText, npmInstalledAt, expected) => {
    expect(needsInstall({ lockText: lock, stampText, lockChangedAt: at, npmInstalledAt })).toBe(expected);
  });
});

describe('ensureInstalled in a project folder', () => {
  let root: string;
  // Shared by the tests and closed over by install, so it is emptied in place after each one.
  const installs: string[] = [];
  /** Stands in for npm ci: on success it leaves node_modules with npm's record, as npm does. */
  const install = (ok: boolean) => (dir: string) => {
    installs.push(dir);
    if (ok) {
      mkdirSync(join(dir, 'node_modules'), { recursive: true });
      writeFileSync(join(dir, npmRecordName), '{}');
    }
    return ok;
  };
  // Sets the file time explicitly, because without a stamp the decision compares it with npm's
  // record.
  const writeLock = (text: string, secondsAgo = 0) => {
    const path = join(root, 'package-lock.json');
    writeFileSync(path, text);
    const when = new Date(Date.now() - secondsAgo * 1000);
    utimesSync(path, when, when);
  };

  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    installs.length = 0;
  });

  // Has to run first in each test, since writeLock and the clean-up use the root it sets. The
  // lockfile is dated a minute back so that a record written during the test is newer.
  function project(): string {
    root = mkdtempSync(join(tmpdir(), 'zurel-install-'));
    writeLock(lock, 60);
    return root;
  }

  it('installs on a fresh clone, not on the next start, and again once the lockfile changes', () => {
    const dir = project();
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(1);

    // The stamp of the first install is present by now, so the changed text triggers this one, not
    // the newer file time.
    writeLock(changedLock);
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(2);
  });

  it('tries again on the next start after an install that failed', () => {
    const dir = project();
    // A failed install leaves neither a stamp nor npm's record, so the next start sees a fresh
    // clone again.
    expect(ensureInstalled(dir, install(false))).toBe(false);
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(2);
  });

  it('takes an npm ci run by hand as the install, until the lockfile changes', () => {
    const dir = project();
    // Called directly to leave npm's record without a stamp, then forgotten, so that only installs
    // made by ensureInstalled are counted.
    install(true)(dir);
    installs.length = 0;
    // Nothing is installed here, but the missing stamp is written, so the change below is detected
    // by content.
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(0);

    writeLock(changedLock);
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(1);
  });
});
