import { atDay, displayDate, localIso } from './dates';
import type { Db } from './db';
import { hashPin } from './pins';
import { off, on, type OnOff } from './protocol';
import { buttons, buttonsAfter, openButtons, statuses, type Button, type Status } from './statuses';

export const demoCompanies = [
  {
    id: '1',
    interId: '101',
    name: 'Clínica Central',
    color: '#0dcaf0',
    address: 'Av. 27 de Febrero 210, Santo Domingo',
  },
  {
    id: '2',
    interId: '102',
    name: 'Laboratorio Norte',
    color: '#198754',
    address: 'Calle del Sol 45, Santiago',
  },
  {
    id: '3',
    interId: '103',
    name: 'Centro Médico Sur',
    color: '6F42C1',
    address: 'Av. Independencia 880, Baní',
  },
] as const;

export const logoPath = (interId: string): string => `/assets/demo/logo-${interId}.svg`;

export const demoUsers = {
  demo: { user: 'demo', pin: '1234', usuarioId: '7', rolId: '2', id: '70', appBlock: '0' },
  ana: { user: 'ana', pin: '5678', usuarioId: '8', rolId: '3', id: '80', appBlock: '0' },
  bloqueado: { user: 'bloqueado', pin: '1234', usuarioId: '9', rolId: '2', id: '90', appBlock: '1' },
} as const;

type Entry = readonly [id: string, descripcion: string, extra1?: string, extra2?: string];

export const catalog = {
  medicos: [
    ['11', 'Dr. Ramón Castillo', '809-555-0142'],
    ['12', 'Dra. Elena Marte', '809-555-0178'],
    ['13', 'Dr. Andrés Peña', '829-555-0110'],
    ['14', 'Dra. Sofía Almonte', '849-555-0125'],
    ['15', 'Dr. Héctor Vásquez', '809-555-0193'],
    ['16', 'Dra. Carmen Ureña', '829-555-0164'],
  ],
  tecnicos: [
    ['21', 'Téc. Luis Batista'],
    ['22', 'Téc. Rosa Jiménez'],
    ['23', 'Téc. Pedro Santana'],
  ],
  centrosMedicos: [
    ['31', 'Centro Médico San Rafael', 'Av. Duarte 45, Santo Domingo', '809-555-0100'],
    ['32', 'Clínica Santa Lucía', 'Calle El Conde 112, Santo Domingo', '809-555-0101'],
    ['33', 'Hospital General del Este', 'Av. España 300, Santo Domingo Este', '809-555-0102'],
    ['34', 'Centro de Diagnóstico Avanzado', 'Av. Lope de Vega 18, Santo Domingo', '809-555-0103'],
    ['35', 'Policlínica La Esperanza', 'Calle Restauración 7, Santiago', '809-555-0104'],
    ['36', 'Instituto Oftalmológico del Valle', 'Av. Estrella Sadhalá 51, Santiago', '809-555-0105'],
    ['37', 'Clínica Pediátrica Arcoíris', 'Calle Mella 23, La Vega', '809-555-0106'],
    ['38', 'Centro Cardiológico Nacional', 'Av. Abraham Lincoln 950, Santo Domingo', '809-555-0107'],
    ['39', 'Unidad de Imágenes Médicas Vista', 'Calle Sánchez 14, Baní', '809-555-0108'],
    ['40', 'Laboratorio Clínico Bioanálisis', 'Av. Las Américas 66, Boca Chica', '809-555-0109'],
  ],
  ars: [
    ['51', 'ARS Salud Plus'],
    ['52', 'ARS Vida Segura'],
    ['53', 'ARS Bienestar'],
    ['54', 'ARS Protección Total'],
    ['55', 'Seguro Médico Nacional'],
  ],
  motivos: [
    ['61', 'Paciente no asistió'],
    ['62', 'Médico no disponible'],
    ['63', 'Solicitud del paciente'],
    ['64', 'Falta de autorización del ARS'],
    ['65', 'Equipo fuera de servicio'],
  ],
} satisfies Record<string, readonly Entry[]>;

export type CatalogKind = keyof typeof catalog;

export interface FixtureCita {
  citaId: string;
  interId: string;
  usuarioId: string;
  dayOffset: number;
  start: readonly [hours: number, minutes: number];
  minutes: number;
  patient: string;
  medicoId: string;
  centroId: string;
  arsId: string;
  status: Status;
  buttons: Button[];
  ctrlMotivo: OnOff;
  ctrlNotas: OnOff;
  materials: readonly (readonly [cantidad: number, descripcion: string])[];
  notes: readonly { fecha: string; descripcion: string }[];
}

const fixtureOwner = { interId: '101', usuarioId: demoUsers.demo.usuarioId };

/** Appointments of user demo in company 101 that other tests rely on, value for value. */
export const fixtureCitas: FixtureCita[] = [
  {
    ...fixtureOwner,
    citaId: '5001',
    dayOffset: 0,
    start: [9, 0],
    minutes: 30,
    patient: 'María Pérez',
    medicoId: '11',
    centroId: '31',
    arsId: '51',
    status: statuses.pendiente,
    buttons: [buttons.realizada, buttons.reprogramar, buttons.anular, buttons.suspender, buttons.otra],
    ctrlMotivo: '1',
    ctrlNotas: '1',
    materials: [
      [2, 'Guantes'],
      [1, 'Jeringa'],
    ],
    notes: [{ fecha: '12/05/2023', descripcion: 'Paciente confirmado' }],
  },
  {
    ...fixtureOwner,
    citaId: '5002',
    dayOffset: 0,
    start: [11, 0],
    minutes: 60,
    patient: 'Juan Gómez',
    medicoId: '12',
    centroId: '34',
    arsId: '52',
    status: statuses.porConfirmar,
    buttons: [buttons.confirmar, { ...buttons.suspender, visible: off }],
    ctrlMotivo: '0',
    ctrlNotas: '0',
    materials: [],
    notes: [],
  },
  {
    ...fixtureOwner,
    citaId: '5003',
    dayOffset: 1,
    start: [10, 0],
    minutes: 45,
    patient: 'Carlos Rodríguez',
    medicoId: '13',
    centroId: '38',
    arsId: '53',
    status: statuses.pendiente,
    buttons: [{ ...buttons.suspender, label: 'Suspender cita' }],
    ctrlMotivo: '1',
    ctrlNotas: '0',
    materials: [[1, 'Electrodos']],
    notes: [],
  },
  {
    ...fixtureOwner,
    citaId: '5004',
    dayOffset: 1,
    start: [15, 30],
    minutes: 30,
    patient: 'Lucía Fernández',
    medicoId: '14',
    centroId: '32',
    arsId: '54',
    status: statuses.pendiente,
    buttons: [{ ...buttons.suspender, label: 'suspender' }],
    ctrlMotivo: '0',
    ctrlNotas: '1',
    materials: [],
    notes: [],
  },
];

export const fixtureCitaIds = {
  maria: '5001',
  juan: '5002',
  suspenderCita: '5003',
  suspenderMinuscula: '5004',
} as const;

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
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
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
  while (result.length < count) {
    const dayOffset = Math.floor(random() * 29) - 14;
    // The fixtures own today and tomorrow of their user, so they head the list.
    if (keepClear && (dayOffset === 0 || dayOffset === 1)) continue;
    const start = [8 + Math.floor(random() * 9), random() < 0.5 ? 0 : 30] as const;
    const slot = `${dayOffset}@${start[0]}`;
    if (taken.has(slot)) continue;
    taken.add(slot);
    const n = result.length;
    const status =
      dayOffset < 0
        ? pick([statuses.realizada, statuses.realizada, statuses.suspendida, statuses.pendiente])
        : pick([statuses.pendiente, statuses.pendiente, statuses.reprogramada, statuses.porConfirmar]);
    let offered = buttonsAfter(status);
    if (offered === openButtons && n % 5 === 0) {
      offered = offered.map((b) => (b.id === buttons.suspender.id ? { ...b, label: 'Suspender cita' } : b));
    }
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

export interface NewCita extends Omit<FixtureCita, 'dayOffset' | 'start' | 'minutes' | 'notes'> {
  startAt: Date;
  endAt: Date;
  autorizacion: string;
}

/** Writes one appointment with its buttons and materials. */
export function insertCita(db: Db, cita: NewCita): void {
  const entry = (kind: CatalogKind, id: string) =>
    db.prepare('SELECT descripcion, extra1, extra2 FROM catalog WHERE kind = ? AND id = ?').get(kind, id) as {
      descripcion: string;
      extra1: string;
      extra2: string;
    };
  const medico = entry('medicos', cita.medicoId);
  const centro = entry('centrosMedicos', cita.centroId);
  db.prepare(
    `INSERT INTO appointments (cita_id, inter_id, usuario_id, patient, medico, medico_tel, centro, centro_url1,
       centro_url2, ars, autorizacion, start_at, end_at, estatus_id, estado_texto, estado_color, agenda_code,
       ctrl_motivo, ctrl_notas)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    cita.citaId,
    cita.interId,
    cita.usuarioId,
    cita.patient,
    medico.descripcion,
    medico.extra1,
    centro.descripcion,
    centro.extra1,
    centro.extra2,
    entry('ars', cita.arsId).descripcion,
    cita.autorizacion,
    localIso(cita.startAt),
    localIso(cita.endAt),
    cita.status.estatusId,
    cita.status.texto,
    cita.status.color,
    cita.status.agenda,
    cita.ctrlMotivo,
    cita.ctrlNotas,
  );
  replaceButtons(db, cita.citaId, cita.buttons);
  const material = db.prepare(
    'INSERT INTO materials (cita_id, position, cantidad, descripcion) VALUES (?, ?, ?, ?)',
  );
  cita.materials.forEach(([cantidad, descripcion], i) => material.run(cita.citaId, i, cantidad, descripcion));
}

export function replaceButtons(db: Db, citaId: string, offered: readonly Button[]): void {
  db.prepare('DELETE FROM buttons WHERE cita_id = ?').run(citaId);
  const insert = db.prepare(
    'INSERT INTO buttons (cita_id, position, label, visible, color, action_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  offered.forEach((b, i) => insert.run(citaId, i, b.label, b.visible, b.color, b.id));
}

export function addNote(db: Db, citaId: string, estatusId: string, descripcion: string, fecha: string): void {
  db.prepare('INSERT INTO notes (cita_id, estatus_id, descripcion, fecha) VALUES (?, ?, ?, ?)').run(
    citaId,
    estatusId,
    descripcion,
    fecha,
  );
}

/** Fills a fresh database: companies, users, catalogues and appointments around `today`. */
export async function seed(db: Db, today: Date): Promise<void> {
  const users = Object.values(demoUsers);
  const hashes = await Promise.all(users.map((u) => hashPin(u.pin)));
  const generated = demoCompanies.flatMap((c, i) => [
    ...generatedCitas(
      c.interId,
      demoUsers.demo.usuarioId,
      c.interId === fixtureOwner.interId ? 36 : 40,
      11 + i,
    ),
    ...generatedCitas(c.interId, demoUsers.ana.usuarioId, 12, 31 + i),
  ]);
  const citas: FixtureCita[] = [
    ...fixtureCitas,
    ...generated.map((c, i) => ({ ...c, citaId: String(5101 + i) })),
  ];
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
    for (const [kind, entries] of Object.entries(catalog)) {
      (entries as readonly Entry[]).forEach(([id, descripcion, extra1 = '', extra2 = ''], i) =>
        entry.run(kind, id, '1', descripcion, extra1, extra2, i),
      );
    }
    citas.forEach(({ citaId, ...cita }) => {
      const startAt = atDay(today, cita.dayOffset, cita.start[0], cita.start[1]);
      const endAt = new Date(startAt.getTime() + cita.minutes * 60_000);
      insertCita(db, { ...cita, citaId, startAt, endAt, autorizacion: '' });
      for (const note of cita.notes) {
        const fecha = note.fecha || displayDate(atDay(today, Math.min(cita.dayOffset, 0) - 2, 0));
        addNote(db, citaId, cita.status.estatusId, note.descripcion, fecha);
      }
    });
  })();
}
