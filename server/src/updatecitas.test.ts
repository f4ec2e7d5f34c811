/*
 * Drives a running test server over HTTP to pin what a status change does to an appointment and
 * which changes are refused. Accepted writes go through `change` and are read back through the
 * detail, the list and the agenda, since one write must show in each of them. Refusals are checked
 * by comparing the detail before and after the request. The expected values rest on the seeded
 * appointments and on a server day of 05/03/2025.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { fixtureCitaIds } from './seed';
import { demoIdentity, estatusBody, post, startTestServer } from './testKit';

let server: DemoServer;
// A server for each test: the cases write to the same few seeded appointments and expect them in
// their starting state, such as maria's at 09:00 for half an hour.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * `more` is spread last, so a case can add fields or replace one that `estatusBody` fills in, as
 * the case of another company does with `interID`.
 */
const change = (citaID: string, estatusID: string, more: Partial<Record<string, string>> = {}) =>
  post(server, 'updatecitas', estatusBody({ citaID, estatusID, ...more }));

const detail = async (citaId: string) => (await post(server, `citas/${citaId}`, demoIdentity)).json.result;
/**
 * Gives undefined when the id is not in the list, which then fails the caller's `toMatchObject`.
 */
const listEntry = async (citaId: string) =>
  (await post(server, 'citas', demoIdentity)).json.result.find(
    (c: { CitaID: string }) => c.CitaID === citaId,
  );
const agendaEntry = async (citaId: string) =>
  (await post(server, 'schedule', demoIdentity)).json.result.find(
    (c: { CitaID: string }) => c.CitaID === citaId,
  );

describe('status changes', () => {
  // Columns after the case name: appointment, action sent, extra fields, text in the list, agenda
  // status, and the button ids the detail offers afterwards. Done leaves no button and suspended
  // leaves only 4, while the other two stay open with 3, 4, 5 and 99.
  it.each([
    ['done', fixtureCitaIds.maria, '3', {}, 'Realizada', 'REA', []],
    [
      'suspended with a reason',
      fixtureCitaIds.maria,
      '5',
      { reasonID: 'Médico no disponible' },
      'Suspendida',
      'SUS',
      [4],
    ],
    ['another action', fixtureCitaIds.maria, '99', {}, 'Otra acción', 'OK', [3, 4, 5, 99]],
    ['an action of its own', fixtureCitaIds.juan, '8', {}, 'Confirmar', 'OK', [3, 4, 5, 99]],
  ])('marks an appointment %s', async (_case, citaId, estatusID, more, texto, agenda, nextActions) => {
    const { json } = await change(citaId, estatusID, more);
    expect(json.success).toBe(true);
    expect(json.message).toMatch(/\w/);
    expect(await listEntry(citaId)).toMatchObject({ EstatusID: estatusID, EstadoTexto: texto });
    // The agenda has status codes of its own: actions 99 and 8 both read "OK" there, although the
    // list keeps the number that was sent.
    expect((await agendaEntry(citaId)).EstatusID).toBe(agenda);
    // `toEqual` on the mapped ids also fixes the order of the buttons, not just which ones there
    // are.
    expect((await detail(citaId)).btnCtrl.map((b: { id: number }) => b.id)).toEqual(nextActions);
  });

  it('reschedules to the given day and hour, keeping the length, as a rescheduled open appointment', async () => {
    // The request writes the date with dashes and the hour in 24-hour form; the message and the
    // detail answer with slashes and a 12-hour clock, so 13:05 comes back as 01:05 PM.
    const { json } = await change(fixtureCitaIds.maria, '4', { dateID: '06-03-2025', hourID: '13:05' });
    expect(json).toMatchObject({
      success: true,
      message: 'Cita reprogramada para el 06/03/2025 a las 01:05 PM.',
    });
    // The seeded half hour is kept: a start at 13:05 gives an end at 13:35. The status must be
    // "OK" because the agenda page opens the detail of such appointments only.
    expect(await agendaEntry(fixtureCitaIds.maria)).toMatchObject({
      EstatusID: 'OK',
      CitaInicio: '2025-03-06T13:05:00',
      CitaFin: '2025-03-06T13:35:00',
      EstadoTexto: 'Reprogramada',
    });
    expect(await detail(fixtureCitaIds.maria)).toMatchObject({
      CitaFecha: '06/03/2025',
      CitaHora: '01:05 PM',
    });
  });

  it('reschedules where only a suspension is offered, as the tick box of the suspend form asks', async () => {
    // An exception to the rule that an action must be among those the appointment offers: 4 is
    // accepted here though no reschedule is offered.
    const { json } = await change(fixtureCitaIds.suspenderCita, '4', {
      dateID: '10-03-2025',
      hourID: '08:00',
    });
    expect(json.success).toBe(true);
  });

  it('moves another action to a full date and hour, and leaves it in place without them', async () => {
    // For action 99 the move is optional, so a date with an empty hour leaves the start at 09:00.
    // With action 4 a missing hour is refused instead.
    await change(fixtureCitaIds.maria, '99', { dateID: '07-03-2025', hourID: '' });
    expect((await agendaEntry(fixtureCitaIds.maria)).CitaInicio).toBe('2025-03-05T09:00:00');
    await change(fixtureCitaIds.maria, '99', { dateID: '07-03-2025', hourID: '16:00' });
    expect((await agendaEntry(fixtureCitaIds.maria)).CitaInicio).toBe('2025-03-07T16:00:00');
  });

  it('keeps non-empty notes as new notes of the appointment, dated today', async () => {
    // The outer spaces are trimmed before storing, and the blank notes sent next add no entry: one
    // new note follows the seeded one, carrying the action's number as its status.
    await change(fixtureCitaIds.maria, '99', { notes: '  Llamar antes de llegar  ' });
    await change(fixtureCitaIds.maria, '99', { notes: '   ' });
    const notes = (await detail(fixtureCitaIds.maria)).CitaComentarios;
    expect(
      notes.map((n: { NotFecha: string; NotDescripcion: string; NotEstatusID: string }) => [
        n.NotFecha,
        n.NotDescripcion,
        n.NotEstatusID,
      ]),
    ).toEqual([
      ['12/05/2023', 'Paciente confirmado', '1'],
      ['05/03/2025', 'Llamar antes de llegar', '99'],
    ]);
  });
});

describe('refused status changes', () => {
  const reschedule = 'Para reprogramar indique una fecha (dd-MM-yyyy) y una hora (HH:mm) válidas.';
  // An appointment of another company gets the same answer as an unknown id. The 1001 letters are
  // the first length past the limit of 1000.
  it.each([
    ['a reschedule without a date', fixtureCitaIds.maria, '4', { hourID: '10:00' }, reschedule],
    ['a reschedule without an hour', fixtureCitaIds.maria, '4', { dateID: '06-03-2025' }, reschedule],
    [
      'a reschedule to a day that does not exist',
      fixtureCitaIds.maria,
      '4',
      { dateID: '31-02-2025', hourID: '10:00' },
      reschedule,
    ],
    [
      'a reschedule written with slashes',
      fixtureCitaIds.maria,
      '4',
      { dateID: '06/03/2025', hourID: '10:00' },
      reschedule,
    ],
    [
      'a reschedule to 24:00',
      fixtureCitaIds.maria,
      '4',
      { dateID: '06-03-2025', hourID: '24:00' },
      reschedule,
    ],
    [
      'a suspension with an unknown reason',
      fixtureCitaIds.maria,
      '5',
      { reasonID: 'Porque sí' },
      'El motivo indicado no existe.',
    ],
    [
      'notes over 1000 letters',
      fixtureCitaIds.maria,
      '99',
      { notes: 'n'.repeat(1001) },
      'Las notas admiten hasta 1000 caracteres.',
    ],
    [
      'an action whose button is hidden',
      fixtureCitaIds.maria,
      '7',
      {},
      'La acción no está disponible para esta cita.',
    ],
    [
      'an action the appointment does not offer',
      fixtureCitaIds.juan,
      '3',
      {},
      'La acción no está disponible para esta cita.',
    ],
    [
      'a status that is not a number',
      fixtureCitaIds.maria,
      'OK',
      {},
      'La acción no está disponible para esta cita.',
    ],
    ['an unknown appointment', '424242', '3', {}, 'La cita no existe.'],
    [
      'an appointment of another company',
      fixtureCitaIds.maria,
      '3',
      { interID: '102' },
      'La cita no existe.',
    ],
  ])('refuses %s and changes nothing', async (_case, citaId, estatusID, more, message) => {
    const before = await detail(fixtureCitaIds.maria);
    const { json } = await change(citaId, estatusID, more);
    expect(json).toEqual({ success: false, message, result: null });
    expect(await detail(fixtureCitaIds.maria)).toEqual(before);
  });

  // Both ends of the range are probed one day outside: 04-03-2025 is the day before the first
  // allowed, 01-01-2027 the day after the last.
  const outsideDays = 'Favor indicar una fecha entre hoy (05/03/2025) y el 31/12/2026.';
  const badNotes = 'Las notas contienen caracteres no válidos.';
  // These cases pin the HTTP status as well as the body. 31 April gets the message for an invalid
  // date, not the one for the range. U+200B and U+2800 are not whitespace to JavaScript's `trim`,
  // so such notes do not count as blank and are refused, unlike notes of plain spaces.
  it.each([
    ['a reschedule to yesterday', '4', { dateID: '04-03-2025', hourID: '10:00' }, outsideDays],
    [
      'a reschedule to the year 10000 and beyond',
      '4',
      { dateID: '31-12-9999', hourID: '23:59' },
      outsideDays,
    ],
    ['a reschedule to 31 April', '4', { dateID: '31-04-2025', hourID: '10:00' }, reschedule],
    [
      'another action moved to the year after next',
      '99',
      { dateID: '01-01-2027', hourID: '10:00' },
      outsideDays,
    ],
    [
      'another action moved to 25:00',
      '99',
      { dateID: '07-03-2025', hourID: '25:00' },
      'Favor indicar una hora válida (HH:mm).',
    ],
    ['notes with a lone surrogate', '99', { notes: 'Llamar \uDE00' }, badNotes],
    ['notes with a NUL', '99', { notes: 'Llamar\u0000' }, badNotes],
    ['notes of invisible characters only', '99', { notes: '\u200B\u2800' }, badNotes],
  ])(
    'refuses %s with status 400, as the server could not store it',
    async (_case, estatusID, more, message) => {
      const before = await detail(fixtureCitaIds.maria);
      const answer = await change(fixtureCitaIds.maria, estatusID, more);
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ success: false, message, result: null });
      expect(await detail(fixtureCitaIds.maria)).toEqual(before);
    },
  );

  it('keeps notes of several lines, in one Unicode form', async () => {
    // Line breaks and tabs are kept, though a NUL is refused. The "e" followed by the combining
    // accent U+0301 must come back as the single character U+00E9.
    expect(
      (await change(fixtureCitaIds.maria, '99', { notes: 'Llamar antes\n\tTraer estudios de Jose\u0301' }))
        .json.success,
    ).toBe(true);
    const notes = (await detail(fixtureCitaIds.maria)).CitaComentarios;
    expect(notes.at(-1).NotDescripcion).toBe('Llamar antes\n\tTraer estudios de Jos\u00e9');
  });

  it('refuses a second completion of a done appointment', async () => {
    // The first completion leaves the appointment without buttons, so the same action is no longer
    // on offer the second time.
    expect((await change(fixtureCitaIds.maria, '3')).json.success).toBe(true);
    expect((await change(fixtureCitaIds.maria, '3')).json.success).toBe(false);
  });
});
