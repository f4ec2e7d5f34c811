/*
 * Checks that a kept answer is dropped once the database changes, whether the write goes through
 * the server's own connection or a second one on the same file. Each case reads once to fill the
 * cache, renames a patient in SQL and reads again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { fixtureCitaIds } from './seed';
import { demoIdentity, post, startTestServer } from './testKit';

let server: DemoServer | undefined;
let dir: string | undefined;
afterEach(async () => {
  await server?.close();
  if (dir) rmSync(dir, { recursive: true });
});

const patientOf = async (citaId: string) =>
  (await post(server!, 'citas', demoIdentity)).json.result.find(
    (c: { CitaID: string }) => c.CitaID === citaId,
  ).CitaPaciente;

it.each([
  ['this server', () => server!.db],
  ['another process', (dbPath: string) => new Database(dbPath)],
])('answers a read afresh once %s changes the database', async (_case, writer) => {
  dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
  const dbPath = join(dir, 'demo.sqlite');
  server = await startTestServer({ dbPath });
  expect(await patientOf(fixtureCitaIds.maria)).toBe('María Pérez');
  const db = writer(dbPath);
  db.prepare("UPDATE appointments SET patient = 'Marta Peña' WHERE cita_id = ?").run(fixtureCitaIds.maria);
  // Only the extra connection is closed here; the server's own is still needed for the next read
  // and closes with the server.
  if (db !== server.db) db.close();
  expect(await patientOf(fixtureCitaIds.maria)).toBe('Marta Peña');
});
