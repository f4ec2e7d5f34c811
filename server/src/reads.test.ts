/*
 * Runs the demo server over HTTP and checks what a client may read: sign-in, the catalogues, and
 * one user's appointments as list, detail and schedule. Requests go through the test kit, and most
 * expected values come from the seed data, so a change there shows up here. One server and its
 * database serve the whole run, which means that a count such as 40 holds only while no test adds
 * or removes appointments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { demoCompanies, demoUsers, fixtureCitaIds } from './seed';
import { call, demoIdentity, post, startTestServer } from './testKit';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());

describe('sign-in', () => {
  // The expected objects are subsets: toMatchObject ignores fields that a row does not name. The
  // row ' Demo ' must reach the same UsuarioID '7' as 'demo', so case and outer blanks in the user
  // name do not matter.
  it.each([
    ['the demo user', 'demo', '1234', { AppBlock: '0', RolID: '2', UsuarioID: '7', Id: '70' }],
    ['a second user', 'ana', '5678', { AppBlock: '0', RolID: '3', UsuarioID: '8', Id: '80' }],
    ['a user name in other case, with blanks', ' Demo ', '1234', { AppBlock: '0', UsuarioID: '7' }],
    ['the blocked account, still as a success', 'bloqueado', '1234', { AppBlock: '1' }],
  ])('signs in %s', async (_case, user, password, expected) => {
    const { json } = await post(server, 'login', { user, password });
    // This holds for the blocked account too: its block is reported as AppBlock '1' inside a
    // successful answer, while the reads further down refuse it.
    expect(json.success).toBe(true);
    expect(json.result).toMatchObject(expected);
  });

  // All rows must give the very same envelope, so the answer does not tell whether the name or the
  // PIN was wrong. The PIN 5678 belongs to ana and must not open demo.
  it.each([
    ['a wrong PIN', 'demo', '4321'],
    ['an unknown user', 'nadie', '1234'],
    ['an empty PIN', 'demo', ''],
    ['an empty user', '', '1234'],
    ['both empty', '', ''],
    ["another user's PIN", 'demo', '5678'],
  ])('refuses %s with one Spanish message', async (_case, user, password) => {
    const { json } = await post(server, 'login', { user, password });
    expect(json).toEqual({ success: false, message: 'Usuario o PIN incorrecto', result: null });
  });

  it('keeps the PINs only as salted scrypt hashes', () => {
    // Reads the table directly, because the rule is about the stored text and not about an answer.
    const rows = server.db.prepare('SELECT user_name, pin_hash FROM users').all() as {
      user_name: string;
      pin_hash: string;
    }[];
    const hashes = rows.map((r) => r.pin_hash);
    // Six fields parted by dollar signs: the word scrypt, three whole numbers and two texts.
    // Excluding the dollar sign from the last two keeps a text from swallowing a separator.
    expect(hashes.every((h) => /^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/.test(h))).toBe(true);
    // demo and bloqueado share the PIN 1234, yet their salts make the stored texts differ.
    expect(new Set(hashes).size).toBe(hashes.length);
    // join puts a comma between the hashes, so digits at the end of one and the start of the next
    // cannot form a false match.
    expect(hashes.join()).not.toMatch(/1234|5678/);
  });
});

describe('catalogues', () => {
  it('lists the three companies in order, with logos on the address the client used', async () => {
    // Names localhost explicitly, since the logo address expected below has to repeat the host and
    // port of this request.
    const response = await fetch(`http://localhost:${server.port}/zeltaapi/empresas`);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const { result } = await response.json();
    // Comparing arrays fixes the order as well as the values. Colours must arrive exactly as
    // seeded, including the third one, which has no leading #.
    expect(
      result.map((c: { Empresa: string; InterId: string; ColorEmpresa: string }) => [
        c.Empresa,
        c.InterId,
        c.ColorEmpresa,
      ]),
    ).toEqual(demoCompanies.map((c) => [c.name, c.interId, c.color]));
    // The first company has interId 101, which gives logo-101.svg behind the client's own host.
    expect(result[0].Logo).toBe(`http://localhost:${server.port}/assets/demo/logo-101.svg`);
    // Following the address proves that it leads to a real image and is not just well formed.
    const logo = await fetch(result[0].Logo);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('answers the five lists to a first run that has no identity yet', async () => {
    // The same empty identity is refused by the appointment reads below; here it must still
    // succeed.
    const { json } = await post(server, 'listas', { userId: '', rolId: '', interId: '' });
    expect(json.success).toBe(true);
    const { Medicos, Tecnicos, CentrosMedicos, Ars, Motivos } = json.result;
    expect([Medicos, Tecnicos, Ars, Motivos].every((list: unknown[]) => list.length > 0)).toBe(true);
    expect(CentrosMedicos.length).toBeGreaterThanOrEqual(8);
    // Counts the different first words of the centre names. The ten seeded centres start with
    // Centro, Clínica, Hospital, Policlínica, Instituto, Unidad or Laboratorio, which makes 7 and
    // passes the limit of 4.
    expect(
      new Set(CentrosMedicos.map((c: { Descripcion: string }) => c.Descripcion.split(' ')[0])).size,
    ).toBeGreaterThan(4);
  });
});

describe('appointments of the signed-in user', () => {
  it('lists the fixtures first, then about forty appointments of the user in the company', async () => {
    const { json, contentType } = await post(server, 'citas', demoIdentity);
    expect(contentType).toBe('application/json; charset=utf-8');
    // The 40 include the four fixtures, so 36 are other appointments.
    expect(json.result.length).toBe(40);
    // Object.values follows the order in which the keys are declared, so this expects 5001, 5002,
    // 5003, 5004. Reordering fixtureCitaIds would break it.
    expect(json.result.slice(0, 4).map((c: { CitaID: string }) => c.CitaID)).toEqual(
      Object.values(fixtureCitaIds),
    );
    // Fixture 5001 has day offset 0 and starts at [9, 0], so the date is the day on which the test
    // database counts as seeded. It is written day first: 05/03/2025 is 2025-03-05 in the
    // schedule.
    expect(json.result[0]).toMatchObject({
      CitaPaciente: 'María Pérez',
      CitaFecha: '05/03/2025',
      CitaHora: '09:00 AM',
      CitaCentroMedico: 'Centro Médico San Rafael',
      CitaARS: 'ARS Salud Plus',
    });
  });

  it('gives each user and company their own appointments', async () => {
    // Against the first identity, the second changes the company and the third changes the user
    // along with the role.
    const lists = await Promise.all(
      [demoIdentity, { ...demoIdentity, interId: '102' }, { userId: '8', rolId: '3', interId: '101' }].map(
        async (identity) =>
          (await post(server, 'citas', identity)).json.result.map((c: { CitaID: string }) => c.CitaID),
      ),
    );
    const [first, ...others] = lists;
    // The filter keeps ids that also occur in the first list; an empty result means that the two
    // lists share no appointment.
    for (const other of others) expect(other.filter((id: string) => first.includes(id))).toEqual([]);
  });

  it('details appointment 5001 with its materials, note and buttons', async () => {
    const { json } = await post(server, `citas/${fixtureCitaIds.maria}`, demoIdentity);
    expect(json.result).toMatchObject({
      CitaID: '5001',
      CitaMateriales: [
        { MatCantidad: 2, MatDescripcion: 'Guantes' },
        { MatCantidad: 1, MatDescripcion: 'Jeringa' },
      ],
      CitaComentarios: [{ NotFecha: '12/05/2023', NotDescripcion: 'Paciente confirmado' }],
      CtrlMotivo: '1',
      CtrlNotas: '1',
      CtrlFechaHora: '0',
    });
    // Reduces each button to label, id and visibility, so that one comparison covers both content
    // and order.
    const buttons = json.result.btnCtrl.map((b: { label: string; id: number; visible: string }) => [
      b.label,
      b.id,
      b.visible,
    ]);
    // Hidden buttons are sent too: Anular is in the list with visibility '0', so a client has to
    // look at the flag and not only at presence.
    expect(buttons).toEqual([
      ['Realizada', 3, '1'],
      ['Reprogramar', 4, '1'],
      ['Anular', 7, '0'],
      ['Suspender', 5, '1'],
      ['Otra acción', 99, '1'],
    ]);
  });

  // The last two fixtures rename the same action: the label differs in wording and case while the
  // id stays 5. A client that matched on the label would miss one of them.
  it.each([
    [
      fixtureCitaIds.juan,
      [
        ['Confirmar', 8, '1'],
        ['Suspender', 5, '0'],
      ],
    ],
    [fixtureCitaIds.suspenderCita, [['Suspender cita', 5, '1']]],
    [fixtureCitaIds.suspenderMinuscula, [['suspender', 5, '1']]],
  ])('offers the buttons of fixture %s', async (citaId, expected) => {
    const { json } = await post(server, `citas/${citaId}`, demoIdentity);
    expect(
      json.result.btnCtrl.map((b: { label: string; id: number; visible: string }) => [
        b.label,
        b.id,
        b.visible,
      ]),
    ).toEqual(expected);
  });

  it('derives the schedule from the same appointments, in time order, open ones as "OK"', async () => {
    const { json } = await post(server, 'schedule', demoIdentity);
    const entries = json.result as {
      CitaID: string;
      EstatusID: string;
      CitaInicio: string;
      CitaFin: string;
    }[];
    expect(entries.length).toBe(40);
    // These texts run from year down to second with fixed widths, so a plain string sort is also a
    // time sort. The second map builds a fresh array because sort reorders in place.
    expect(entries.map((e) => e.CitaInicio)).toEqual(entries.map((e) => e.CitaInicio).sort());
    const byId = Object.fromEntries(entries.map((e) => [e.CitaID, e]));
    // The end is the start plus the fixture's length: 09:00 and 30 minutes give 09:30.
    expect(byId['5001']).toMatchObject({
      EstatusID: 'OK',
      CitaInicio: '2025-03-05T09:00:00',
      CitaFin: '2025-03-05T09:30:00',
    });
    expect(byId['5002'].EstatusID).toBe('PEN');
    // Sets compare without regard to order, but neither a missing nor an additional status code
    // would pass.
    expect(new Set(entries.map((e) => e.EstatusID))).toEqual(new Set(['OK', 'PEN', 'REA', 'SUS']));
  });

  // The blocked account can sign in and so knows its own id; the last row makes sure that this id
  // opens no appointments.
  it.each([
    ['an unknown user', { ...demoIdentity, userId: '999' }],
    ['an unknown company', { ...demoIdentity, interId: '999' }],
    ['an empty identity', { userId: '', rolId: '', interId: '' }],
    ['the blocked account', { userId: demoUsers.bloqueado.usuarioId, rolId: '2', interId: '101' }],
  ])('refuses %s on every read', async (_case, identity) => {
    for (const path of ['citas', 'schedule', `citas/${fixtureCitaIds.maria}`]) {
      const { json } = await post(server, path, identity);
      expect(json.success).toBe(false);
      // Asks only for some lower-case text, leaving the wording of each refusal free.
      expect(json.message).toMatch(/[a-záéíóú]/);
    }
  });

  // Foreign and missing appointments get one and the same answer, so an id does not reveal that it
  // exists elsewhere. The encoded path becomes ..%2Flogin, which stays a single path segment and
  // must be treated as an id. The escape %E0%A4%A is cut short, so decoding it fails, and that
  // must end in this refusal too.
  it.each([
    ['of another user', `citas/${fixtureCitaIds.maria}`, { userId: '8', rolId: '3', interId: '101' }],
    ['of another company', `citas/${fixtureCitaIds.maria}`, { ...demoIdentity, interId: '102' }],
    ['that does not exist', 'citas/424242', demoIdentity],
    ['named by an encoded path', `citas/${encodeURIComponent('../login')}`, demoIdentity],
    ['named by a malformed escape', 'citas/%E0%A4%A', demoIdentity],
    ['with an empty id', 'citas/', demoIdentity],
  ])('refuses the detail of an appointment %s', async (_case, path, identity) => {
    const { json } = await post(server, path, identity);
    expect(json).toEqual({ success: false, message: 'La cita no existe.', result: null });
  });

  it('accepts the role as sent', async () => {
    // Only the role is emptied; user and company stay valid, so success shows that the role does
    // not decide access.
    const { json } = await call(server, 'citas', { ...demoIdentity, rolId: '' });
    expect(json.success).toBe(true);
  });
});
