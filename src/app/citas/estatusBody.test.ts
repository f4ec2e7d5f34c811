/*
 * Checks how the choices held by the two appointment forms become request bodies, without drawing
 * a form. A choice passes through two steps: `estatusDeAccion` or `nuevaCitaBody` turns it into a
 * change, or into undefined when a needed date is missing, and `estatusCitas` or `solicitudCita`
 * then adds the user's identity.
 */
import { describe, expect, it } from 'vitest';
import { Ar } from '../../model/listadosModel';
import { estatusCitas, solicitudCita } from '../../cambios/cambios';
import { estatusDeAccion, type EstatusChoice } from './estatusBody';
import { nuevaCitaBody } from './nuevaCitaBody';

/**
 * The three values differ, so a body that swapped two of them would fail.
 */
const identity = { userId: '7', rolId: '2', interId: '101' };
const base: EstatusChoice = {
  citaId: '5001',
  actionId: 4,
  reprogramar: false,
  fecha: '06/03/2025',
  hora24: '13:05',
  motivo: '',
  notas: '',
  pideFecha: true,
};

describe('status change body', () => {
  // Each row's change is laid over `base`, and only the members it names are compared besides the
  // identity and the appointment. In the ticked suspend case, id 5 becomes 4 before the date is
  // considered, so the date and hour go along.
  it.each([
    [
      'reschedule sends the date rewritten with "-" and the 24-hour time',
      { actionId: 4 },
      { estatusID: '4', dateID: '06-03-2025', hourID: '13:05' },
    ],
    [
      'suspend unticked sends no date or hour, whatever the field shows',
      { actionId: 5 },
      { estatusID: '5', dateID: '', hourID: '' },
    ],
    [
      'suspend ticked sends a reschedule with the date',
      { actionId: 5, reprogramar: true },
      { estatusID: '4', dateID: '06-03-2025', hourID: '13:05' },
    ],
    [
      'id 99 sends its own id with the date',
      { actionId: 99, hora24: '' },
      { estatusID: '99', dateID: '06-03-2025', hourID: '' },
    ],
    [
      'any other id sends its id with the date',
      { actionId: 8 },
      { estatusID: '8', dateID: '06-03-2025', hourID: '13:05' },
    ],
    ['a typed date is sent with two-digit day and month', { fecha: '6/3/2025' }, { dateID: '06-03-2025' }],
    [
      'the reason and the notes go as typed',
      { motivo: 'Paciente ausente', notas: 'Llamar' },
      { reasonID: 'Paciente ausente', notes: 'Llamar' },
    ],
  ])('%s', (_name, change, expected) => {
    // If the form were refused, `cambio` and then `json` would be undefined and the match below
    // would fail, so each row also proves that a body was made.
    const cambio = estatusDeAccion({ ...base, ...change });
    const json = cambio && estatusCitas(cambio, identity).toJson();
    expect(json).toMatchObject({ userID: '7', rolID: '2', interID: '101', citaID: '5001', ...expected });
  });

  it.each([[''], ['06-03-2025'], ['06/03'], ['06/03/2025/x'], ['31/02/2025']])(
    'a date field "%s" that names no day sends nothing',
    (fecha) => {
      expect(estatusDeAccion({ ...base, fecha })).toBeUndefined();
      // The same bad text does not stop id 5, because an unticked suspend never reads the date
      // field.
      expect(estatusDeAccion({ ...base, fecha, actionId: 5 })).toBeDefined();
    },
  );

  it('an action whose form shows no date input goes without a date', () => {
    // With `pideFecha` false, an empty date no longer refuses the form: `dateId` stays undefined
    // and is written as "".
    const cambio = estatusDeAccion({ ...base, actionId: 8, fecha: '', hora24: '', pideFecha: false });
    const json = cambio && estatusCitas(cambio, identity).toJson();
    expect(json).toMatchObject({ estatusID: '8', dateID: '', hourID: '' });
  });

  it('the completion body carries the identity, the appointment and the status, the rest empty', () => {
    expect(estatusCitas({ citaId: '5001', estatusId: '3' }, identity).toJson()).toEqual({
      interID: '101',
      userID: '7',
      rolID: '2',
      citaID: '5001',
      estatusID: '3',
      dateID: '',
      hourID: '',
      reasonID: '',
      notes: '',
    });
  });
});

describe('new appointment body', () => {
  const choice = {
    centro: new Ar(),
    fecha: '06/03/2025',
    hora24: '',
    paciente: 'Ana Ruiz',
    ars: new Ar(),
    autorizacion: 'A-1',
  };

  it('keeps the members in order, with null for an unchosen centre and insurer', () => {
    const body = solicitudCita(nuevaCitaBody(choice)!, identity);
    // Compared as a string because the order of the members counts here, which an object match
    // would not notice. The empty `Ar` records have no id, hence the nulls.
    expect(JSON.stringify(body)).toBe(
      '{"userId":"7","rolId":"2","interID":"101","centerID":null,"dateID":"06-03-2025","hourID":"","patientID":"Ana Ruiz","arsID":null,"autID":"A-1"}',
    );
  });

  it('sends the ids of the chosen centre and insurer', () => {
    const body = nuevaCitaBody({
      ...choice,
      centro: new Ar({ id: 'C1' }),
      ars: new Ar({ id: 'S2' }),
      hora24: '13:05',
    });
    // The ids are already in place before the identity is added.
    expect(body).toMatchObject({ centerID: 'C1', arsID: 'S2', hourID: '13:05' });
  });

  it('sends nothing without a date', () => {
    expect(nuevaCitaBody({ ...choice, fecha: '' })).toBeUndefined();
  });
});
