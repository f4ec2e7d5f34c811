/** The demo data every fresh database holds, which tests and the start line name value for value. */

import { off } from './protocol';
import { buttons, statuses } from './statuses';
import type { CatalogKind, NewCita } from './store';

/**
 * Requests name a company by interId, not by id. The order counts: the catalogue test expects this
 * sequence, and the start message names the first entry. Colours are kept as written, with or
 * without a leading #, and clients receive them in that form.
 */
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

/**
 * The path starts at the server's root and has no host; the company list puts the address used by
 * the client in front of it.
 */
export const logoPath = (interId: string): string => `/assets/demo/logo-${interId}.svg`;

/**
 * Requests send usuarioId as their userId; the separate id, such as '70' for demo, appears only in
 * the sign-in result. The accounts demo and bloqueado share a PIN on purpose, so that a test can
 * show that equal PINs are stored as different texts. The account with appBlock '1' can sign in,
 * but its appointment reads are refused.
 */
export const demoUsers = {
  demo: { user: 'demo', pin: '1234', usuarioId: '7', rolId: '2', id: '70', appBlock: '0' },
  ana: { user: 'ana', pin: '5678', usuarioId: '8', rolId: '3', id: '80', appBlock: '0' },
  bloqueado: { user: 'bloqueado', pin: '1234', usuarioId: '9', rolId: '2', id: '90', appBlock: '1' },
} as const;

/**
 * What the two extras hold depends on the list: doctors have a phone number in the first, centres
 * have an address and then a phone number, and the other lists leave both out.
 */
export type Entry = readonly [id: string, descripcion: string, extra1?: string, extra2?: string];

/**
 * satisfies makes the compiler demand a list for each catalogue kind while keeping the exact
 * literal types. The fixtures below refer to these ids, for example doctor '11', centre '31' and
 * insurer '51' for appointment 5001, so renumbering an entry means changing them too.
 */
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
} satisfies Record<CatalogKind, readonly Entry[]>;

/** An appointment of the demo, placed by its day offset from the day the database is seeded. */
export interface FixtureCita extends Omit<NewCita, 'startAt' | 'endAt' | 'autorizacion'> {
  /**
   * Counted in whole days: 0 is the seeding day and 1 the day after, so the appointments stay
   * current whenever the database is created.
   */
  dayOffset: number;
  /**
   * Hours run on the 24-hour clock: [15, 30] is half past three in the afternoon.
   */
  start: readonly [hours: number, minutes: number];
  /**
   * Length of the appointment, from which its end follows: [9, 0] with 30 minutes ends at 09:30.
   */
  minutes: number;
  /**
   * The date of a note is a fixed text and, unlike the appointment itself, does not move with the
   * seeding day.
   */
  notes: readonly { fecha: string; descripcion: string }[];
}

/**
 * Spread into each fixture, so all of them belong to the same user and company. The tests that
 * expect a refusal for another user or company rely on this.
 */
export const fixtureOwner = { interId: '101', usuarioId: demoUsers.demo.usuarioId };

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

/**
 * Must agree with the citaId values above, and the order of the keys matters as well: a test takes
 * the values in sequence and expects them as the first four appointments of the list.
 */
export const fixtureCitaIds = {
  maria: '5001',
  juan: '5002',
  suspenderCita: '5003',
  suspenderMinuscula: '5004',
} as const;
