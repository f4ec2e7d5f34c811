import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureInstalled, fingerprint, needsInstall } from './ensureInstalled.mjs';

const lock = '{"lockfileVersion":3,"packages":{}}';

describe('needsInstall', () => {
  it.each([
    ['no install ever completed', undefined, true],
    ['the stamp of this lockfile', `${fingerprint(lock)}\n`, false],
    ['the stamp of an older lockfile', fingerprint('{"lockfileVersion":3}'), true],
    ['an empty stamp', '', true],
  ])('%s', (_case, stamp, expected) => {
    expect(needsInstall(lock, stamp)).toBe(expected);
  });
});

describe('ensureInstalled in a project folder', () => {
  let root: string;
  const installs: string[] = [];
  const install = (ok: boolean) => (dir: string) => {
    installs.push(dir);
    if (ok) mkdirSync(join(dir, 'node_modules'), { recursive: true });
    return ok;
  };

  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    installs.length = 0;
  });

  function project(lockText = lock): string {
    root = mkdtempSync(join(tmpdir(), 'zurel-install-'));
    writeFileSync(join(root, 'package-lock.json'), lockText);
    return root;
  }

  it('installs on a fresh clone, not on the next start, and again once the lockfile changes', () => {
    const dir = project();
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(1);

    writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion":3,"packages":{"x":{}}}');
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(2);
  });

  it('tries again on the next start after an install that failed', () => {
    const dir = project();
    expect(ensureInstalled(dir, install(false))).toBe(false);
    expect(ensureInstalled(dir, install(true))).toBe(true);
    expect(installs).toHaveLength(2);
  });
});
