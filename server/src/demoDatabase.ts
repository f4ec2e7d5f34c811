/*
 * Builds the demo appointments and writes them, with the fixtures and everything they refer to, in
 * one transaction. Days stay offsets from today until the rows are inserted, so the data move with
 * the date passed in. The generated part hangs on the exact sequence of random draws: adding,
 * dropping or reordering a draw changes what comes after it in that list.
 */
import { atDay, displayDate } from './dates';
import type { Db } from './db';
import { hashPin } from './pins';
import { off, on } from './protocol';
import {
  catalog,
  demoCompanies,
  demoUsers,
  fixtureCitas,
  fixtureOwner,
  logoPath,
  type Entry,
  type FixtureCita,
} from './seed';
import { buttons, buttonsAfter, openButtons, statuses } from './statuses';
import { Store } from './store';

/**
 * pick chooses by position, so a change to the length or order of this list, or of the two below,
 * changes the generated data.
 */
const patients = [
  'Ana Martínez',
  'José Ramírez',
  'Rosa Hernández',
  'Miguel Torres',
  'Laura Sánchez',
  'Pedro Díaz',
  'Carmen Reyes',
  'Luis Morales',
  'Isabel Cruz',
  'Francisco Ortiz',
  'Teresa Núñez',
  'Manuel Guzmán',
  'Patricia Rosario',
  'Jorge Mejía',
  'Elena Cabrera',
  'Ricardo Polanco',
  'Marta Féliz',
  'Alberto Encarnación',
  'Gabriela Tavárez',
  'Rafael Ángeles',
  'Daniela Espinal',
  'Óscar Medina',
  'Verónica Paulino',
  'Julio Brito',
];

const supplies = ['Guantes', 'Jeringa', 'Gasas', 'Alcohol isopropílico', 'Vendas', 'Catéter', 'Mascarilla'];

const noteTexts = [
  'Paciente llamó para confirmar',
  'Traer estudios anteriores',
  'Requiere ayuno de 8 horas',
  'Autorización del ARS recibida',
];

/** A small deterministic generator, so that every fresh database holds the same demo data. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The | 0 wraps the sum to a signed 32-bit integer, so the state never grows past what the bit
    // operations handle.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the value non-negative and the division by 2 to the 32nd brings it
    // into the range from 0 up to but excluding 1, so pick never indexes past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generatedCitas(
  interId: string,
  usuarioId: string,
  count: number,
  seed: number,
): Omit<FixtureCita, 'citaId'>[] {
  const random = generator(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const keepClear = interId === fixtureOwner.interId && usuarioId === fixtureOwner.usuarioId;
  const taken = new Set<string>();
  const result: Omit<FixtureCita, 'citaId'>[] = [];
  // Rejected candidates add nothing and draw again, so count must stay below the free slots: 29
  // days of 9 hours give 261, or 243 where two days are kept clear.
  while (result.length < count) {
    // Gives -14 to 14, two weeks either side of today.
    const dayOffset = Math.floor(random() * 29) - 14;
    // The fixtures own today and tomorrow of their user, so they head the list.
    if (keepClear && (dayOffset === 0 || dayOffset === 1)) continue;
    // Starts lie between 08:00 and 16:30, on the hour or the half hour.
    const start = [8 + Math.floor(random() * 9), random() < 0.5 ? 0 : 30] as const;
    // The minutes are left out of the key, so 09:00 and 09:30 of one day count as the same slot
    // and only the first is kept.
    const slot = `${dayOffset}@${start[0]}`;
    if (taken.has(slot)) continue;
    taken.add(slot);
    const n = result.length;
    // Repeated entries are weights: half of the past appointments become realizada, and half of
    // those from today on pendiente.
    const status =
      dayOffset < 0
        ? pick([statuses.realizada, statuses.realizada, statuses.suspendida, statuses.pendiente])
        : pick([statuses.pendiente, statuses.pendiente, statuses.reprogramada, statuses.porConfirmar]);
    let offered = buttonsAfter(status);
    if (offered === openButtons && n % 5 === 0) {
      // map builds a new array and the spread a new button, so the shared openButtons keeps its
      // label.
      offered = offered.map((b) => (b.id === buttons.suspender.id ? { ...b, label: 'Suspender cita' } : b));
    }
    // The comparison is by identity, so a list relabelled above no longer matches: n = 4 gets
    // anular as its third button, n = 20 only the new label.
    if (offered === openButtons && n % 4 === 0)
      offered = [...offered.slice(0, 2), buttons.anular, ...offered.slice(2)];
    result.push({
      interId,
      usuarioId,
      dayOffset,
      start,
      minutes: pick([30, 30, 45, 60]),
      patient: pick(patients),
      medicoId: pick(catalog.medicos)[0],
      centroId: pick(catalog.centrosMedicos)[0],
      arsId: pick(catalog.ars)[0],
      status,
      buttons: offered,
      ctrlMotivo: n % 2 === 0 ? on : off,
      ctrlNotas: n % 3 === 0 ? on : off,
      materials: Array.from(
        { length: Math.floor(random() * 4) },
        () => [1 + Math.floor(random() * 3), pick(supplies)] as const,
      ),
      notes: n % 3 === 1 ? [{ fecha: '', descripcion: pick(noteTexts) }] : [],
    });
  }
  return result;
}

/** Fills a fresh database: companies, users, catalogues and appointments around `today`. */
export async function fillDemoDatabase(db: Db, today: Date): Promise<void> {
  const store = new Store(db);
  const users = Object.values(demoUsers);
  // Hashing is asynchronous and a better-sqlite3 transaction cannot await, so it finishes before
  // the transaction starts. Promise.all keeps the order, which lets hashes[i] belong to users[i].
  const hashes = await Promise.all(users.map((u) => hashPin(u.pin)));
  // Each company and user pair has its own seed, so the lists differ. The fixtures' owner gets 36
  // instead of 40 to leave room for the fixtures.
  const generated = demoCompanies.flatMap((c, i) => [
    ...generatedCitas(
      c.interId,
      demoUsers.demo.usuarioId,
      c.interId === fixtureOwner.interId ? 36 : 40,
      11 + i,
    ),
    ...generatedCitas(c.interId, demoUsers.ana.usuarioId, 12, 31 + i),
  ]);
  // Ids run on from 5101 in the order generated, so changing one count shifts the ids of the lists
  // after it. cita_id is unique, so a fixture must not use an id of that run.
  const citas: FixtureCita[] = [
    ...fixtureCitas,
    ...generated.map((c, i) => ({ ...c, citaId: String(5101 + i) })),
  ];
  // A failure rolls everything back. Companies and users go in before the appointments, and each
  // appointment before its notes, because foreign keys are enforced.
  db.transaction(() => {
    const company = db.prepare(
      'INSERT INTO companies (inter_id, id, estatus_id, name, address, logo_path, color, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    demoCompanies.forEach((c, i) =>
      company.run(c.interId, c.id, '1', c.name, c.address, logoPath(c.interId), c.color, i),
    );
    const user = db.prepare(
      'INSERT INTO users (usuario_id, person_id, user_name, rol_id, pin_hash, app_block) VALUES (?, ?, ?, ?, ?, ?)',
    );
    users.forEach((u, i) => user.run(u.usuarioId, u.id, u.user, u.rolId, hashes[i], u.appBlock));
    const entry = db.prepare(
      'INSERT INTO catalog (kind, id, estatus_id, descripcion, extra1, extra2, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The key of each catalogue list becomes the kind column, and the index in the list its
    // position.
    for (const [kind, entries] of Object.entries(catalog)) {
      (entries as readonly Entry[]).forEach(([id, descripcion, extra1 = '', extra2 = ''], i) =>
        entry.run(kind, id, '1', descripcion, extra1, extra2, i),
      );
    }
    citas.forEach(({ citaId, ...cita }) => {
      const startAt = atDay(today, cita.dayOffset, cita.start[0], cita.start[1]);
      const endAt = new Date(startAt.getTime() + cita.minutes * 60_000);
      store.insertCita({ ...cita, citaId, startAt, endAt, autorizacion: '' });
      for (const note of cita.notes) {
        // A note without a date is put two days before a past appointment or two days before
        // today: offset -3 gives -5, offset 5 gives -2.
        const fecha = note.fecha || displayDate(atDay(today, Math.min(cita.dayOffset, 0) - 2, 0));
        store.addNote(citaId, cita.status.estatusId, note.descripcion, fecha);
      }
    });
  })();
}
