import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const schema = `
CREATE TABLE companies (
  inter_id TEXT PRIMARY KEY,
  id TEXT NOT NULL,
  estatus_id TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  logo_path TEXT NOT NULL,
  color TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE users (
  usuario_id TEXT PRIMARY KEY,
  person_id TEXT NOT NULL,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  rol_id TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  app_block TEXT NOT NULL DEFAULT '0'
);
-- Doctors, technicians, centres, insurers and reasons; extra1/extra2 hold a doctor's telephone or a centre's
-- address and telephone.
CREATE TABLE catalog (
  kind TEXT NOT NULL,
  id TEXT NOT NULL,
  estatus_id TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  extra1 TEXT NOT NULL DEFAULT '',
  extra2 TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE TABLE appointments (
  row_id INTEGER PRIMARY KEY,
  cita_id TEXT NOT NULL UNIQUE,
  inter_id TEXT NOT NULL REFERENCES companies (inter_id),
  usuario_id TEXT NOT NULL REFERENCES users (usuario_id),
  patient TEXT NOT NULL,
  medico TEXT NOT NULL,
  medico_tel TEXT NOT NULL,
  centro TEXT NOT NULL,
  centro_url1 TEXT NOT NULL,
  centro_url2 TEXT NOT NULL,
  ars TEXT NOT NULL,
  autorizacion TEXT NOT NULL DEFAULT '',
  start_at TEXT NOT NULL,
  end_at TEXT NOT NULL,
  estatus_id TEXT NOT NULL,
  estado_texto TEXT NOT NULL,
  estado_color TEXT NOT NULL,
  agenda_code TEXT NOT NULL,
  ctrl_fecha_hora TEXT NOT NULL DEFAULT '0',
  ctrl_motivo TEXT NOT NULL DEFAULT '0',
  ctrl_notas TEXT NOT NULL DEFAULT '0',
  motivo TEXT NOT NULL DEFAULT ''
);
CREATE INDEX appointments_owner ON appointments (inter_id, usuario_id, start_at);
CREATE TABLE buttons (
  cita_id TEXT NOT NULL REFERENCES appointments (cita_id),
  position INTEGER NOT NULL,
  label TEXT NOT NULL,
  visible TEXT NOT NULL,
  color TEXT NOT NULL,
  action_id INTEGER NOT NULL,
  PRIMARY KEY (cita_id, position)
);
CREATE TABLE materials (
  cita_id TEXT NOT NULL REFERENCES appointments (cita_id),
  position INTEGER NOT NULL,
  cantidad INTEGER NOT NULL,
  descripcion TEXT NOT NULL,
  PRIMARY KEY (cita_id, position)
);
CREATE TABLE notes (
  not_id INTEGER PRIMARY KEY,
  cita_id TEXT NOT NULL REFERENCES appointments (cita_id),
  estatus_id TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  fecha TEXT NOT NULL
);
`;

// The PIN checks of the last minutes, per user name (lower case, "name:demo") and per client address
// ("address:127.0.0.1"), for the limit on guessing. They are worth keeping only while one server runs: every
// opening of the file starts them afresh, which is how a reset from another process lifts the locks of a
// running server, and how a database made before this table got its present shape gets it.
const attemptsSchema = `
DROP TABLE IF EXISTS pin_attempts;
CREATE TABLE pin_attempts (
  attempt_id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL,
  at INTEGER NOT NULL,
  -- 1 once the check has compared the PIN (and found it wrong); 0 while it runs.
  done INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pin_attempts_scope ON pin_attempts (scope, at);
CREATE INDEX pin_attempts_at ON pin_attempts (at);
`;

const tables = ['notes', 'materials', 'buttons', 'appointments', 'catalog', 'users', 'companies'];

/** Opens the store; `fresh` tells whether its schema was just created (so the caller seeds it). */
export function openDatabase(path: string, reset = false): { db: Db; fresh: boolean } {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  if (reset) db.transaction(() => tables.forEach((t) => db.exec(`DROP TABLE IF EXISTS ${t}`)))();
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'companies'").get();
  if (!exists) db.exec(schema);
  db.exec(attemptsSchema);
  return { db, fresh: !exists };
}
