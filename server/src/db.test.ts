/*
 * Runs prepareDatabase on real files in a temporary folder, to check seeding, persistence, reset
 * and repeatability. Each connection is closed before its path is opened again and before the
 * folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import { prepareDatabase } from './app';
import { fixtureCitas } from './seed';
import { testToday } from './testKit';

// Every test here hashes PINs (scrypt, two at a time) by the dozen or seeds databases: seconds on a machine
// busy with other tests.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const folder = mkdtempSync(join(tmpdir(), 'demo-db-'));
afterAll(() => rmSync(folder, { recursive: true }));

/**
 * Opening a missing file also creates and seeds it, so this count is the first start of its path.
 */
const count = (path: string) =>
  prepareDatabase(path, { today: testToday }).then((db) => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM appointments').get() as { n: number };
    db.close();
    return n;
  });

it('creates the file on first start, keeps its changes across starts, and a reset seeds it anew', async () => {
  // The nested folder does not exist yet; openDatabase has to create it.
  const path = join(folder, 'nested', 'demo.sqlite');
  const seeded = await count(path);
  // Three companies with 40 appointments of one user and 12 of the other, 156 in all; the fixtures
  // count towards the 40 of their owner.
  expect(seeded).toBe(3 * (40 + 12));
  const db = await prepareDatabase(path);
  db.prepare('DELETE FROM notes').run();
  db.prepare('DELETE FROM materials WHERE cita_id = ?').run(fixtureCitas[0].citaId);
  db.close();
  // Opened without reset, so notes still at zero prove that an existing file is not seeded again.
  const reopened = await prepareDatabase(path);
  expect(reopened.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 0 });
  reopened.close();
  const reset = await prepareDatabase(path, { reset: true, today: testToday });
  expect((reset.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n).toBeGreaterThan(0);
  reset.close();
});

it('seeds the same generated data every time', async () => {
  const read = async (name: string) => {
    const db = await prepareDatabase(join(folder, name), { today: testToday });
    const rows = db
      .prepare('SELECT cita_id, patient, start_at, estatus_id FROM appointments ORDER BY cita_id')
      .all();
    db.close();
    return rows;
  };
  expect(await read('a.sqlite')).toEqual(await read('b.sqlite'));
});
