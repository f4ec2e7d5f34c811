/*
 * Drives the provider over real HTTP against a local server that notes each request in `seen` and
 * replies with whatever `answer` holds at that moment. A test sets `answer`, makes a call, and
 * then looks at the request sent, the record built or the kind of the ZeltaError. The requests,
 * the answer and the settings are reset before each test, but the identity in userPref is not: the
 * case that expects an empty one has to run first, and later ones build on what earlier ones
 * wrote.
 */
import '../preferencias/memoryLocalStorage';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CitasModel, ResultCitas } from '../app/citas/dataModel/citasModel';
import { EstatusCitasModel } from '../app/citas/dataModel/estatusCitasModel';
import { ScheduleModel } from '../app/agenda/datamodel/scheduleModel';
import { EmpresasModel, ResultEmpresa } from '../model/empresasModel';
import { Ar, ResultListadoModel } from '../model/listadosModel';
import { userPref } from '../preferencias/userPreferences';
import { settings } from '../utils/global';
import { ZeltaError, ZeltaProvider, type ZeltaFailureKind } from './zeltaProvider';

/**
 * One request as the server received it; rawHeaders alternates names and values, keeping their
 * order.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}
/**
 * With 'hang' the request is noted but not answered, which is how a time-out is brought about.
 */
type Answer = { status?: number; contentType?: string; body: string | Buffer } | 'hang';

const seen: Seen[] = [];
let answer: Answer;
let server: ReturnType<typeof createServer>;
let baseUrl: string;
let closedPortUrl: string;

function respond(req: IncomingMessage, res: ServerResponse, body: string) {
  seen.push({ method: req.method!, url: req.url!, rawHeaders: req.rawHeaders, body });
  if (answer === 'hang') return;
  res.writeHead(answer.status ?? 200, {
    'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
  });
  res.end(answer.body);
}

async function listen(target: ReturnType<typeof createServer>): Promise<string> {
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  // The closing slash is needed: the provider appends "zeltaapi/" directly to the base address.
  return `http://127.0.0.1:${(target.address() as AddressInfo).port}/`;
}

beforeAll(async () => {
  // The identity getters throw until init() has run, and most operations read them before sending.
  await userPref.init();
  // Opening and closing a server yields a port that was just free, so a call to it is refused and
  // ends as a connection failure.
  const closed = createServer();
  closedPortUrl = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding, so that a character of several bytes, such as the "ú"
    // in "Núñez", survives being split between two of them.
    req.on('end', () => respond(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  baseUrl = await listen(server);
});

afterAll(async () => {
  // The request left hanging and idle kept-alive connections would otherwise hold up the callback
  // of close().
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, since the server's handler and the tests share this one array.
  seen.length = 0;
  answer = { body: '{"success":true,"message":"ok"}' };
  // Tests change both settings, for instance to a closed port or a 50 ms time-out, so each test
  // starts from the working values again.
  settings.baseUrl = baseUrl;
  settings.requestTimeoutMs = 30_000;
});

const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

/** The request's headers as [name, value] pairs, in the order they were sent. */
function headerPairs(request: Seen): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    pairs.push([request.rawHeaders[i].toLowerCase(), request.rawHeaders[i + 1]]);
  }
  // Keeps the two headers the provider sets itself; fetch adds others, such as the host, that are
  // not under test.
  return pairs.filter(([name]) => name === 'content-type' || name === 'accept');
}

async function failure(call: Promise<unknown>): Promise<ZeltaError> {
  // A call that succeeds turns into undefined here, so the next check fails instead of the test
  // passing without an error.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ZeltaError);
  return error as ZeltaError;
}

// Has to stay ahead of the tests that write an identity, because userPref keeps its values for the
// whole run.
it('sends three empty texts as the identity before any sign-in', async () => {
  // The default answer has no result and getListas rejects it, but by then the request has been
  // sent, which is all this case looks at.
  await new ZeltaProvider().getListas().catch(() => undefined);
  expect(seen[0].body).toBe('{"userId":"","rolId":"","interId":""}');
});

describe('requests', () => {
  const triple = '{"userId":"7","rolId":"2","interId":"101"}';
  // The fields left unset show up as "" in the expected updatecitas body, and interId is sent
  // under the name interID.
  const estatus = Object.assign(new EstatusCitasModel(), { interId: '101', citaId: '5001', estatusId: '3' });
  // Each row holds the operation's name, the call, the method, the path and the exact body text,
  // undefined for a GET. Bodies are compared as text, so the order of their members counts too:
  // postlogin takes the PIN first but sends the user first.
  const cases: [string, (p: ZeltaProvider) => Promise<unknown>, string, string, string | undefined][] = [
    [
      'postlogin',
      (p) => p.postlogin('1234', 'demo'),
      'POST',
      '/zeltaapi/login',
      '{"user":"demo","password":"1234"}',
    ],
    ['getEmpresas', (p) => p.getEmpresas(), 'GET', '/zeltaapi/empresas', undefined],
    ['getListas', (p) => p.getListas(), 'POST', '/zeltaapi/listas', triple],
    ['getCitas', (p) => p.getCitas(), 'POST', '/zeltaapi/citas', triple],
    ['detalleCita', (p) => p.detalleCita('57'), 'POST', '/zeltaapi/citas/57', triple],
    ['getSchedule', (p) => p.getSchedule(), 'POST', '/zeltaapi/schedule', triple],
    [
      'crearCitas',
      (p) => p.crearCitas({ userId: '7', centerID: null, patientID: 'José Núñez' }),
      'POST',
      '/zeltaapi/crearecitas',
      '{"userId":"7","centerID":null,"patientID":"José Núñez"}',
    ],
    [
      'actualizarCitas',
      (p) => p.actualizarCitas(estatus),
      'POST',
      '/zeltaapi/updatecitas',
      '{"interID":"101","userID":"","rolID":"","citaID":"5001","estatusID":"3","dateID":"","hourID":"","reasonID":"","notes":""}',
    ],
    [
      'actualizaPin',
      (p) => p.actualizaPin({ interID: '101', pwrdID1: '1' }),
      'POST',
      '/zeltaapi/actualizarpin',
      '{"interID":"101","pwrdID1":"1"}',
    ],
  ];

  it.each(cases)(
    '%s sends its method, path, headers in order and body text',
    async (_op, call, method, url, body) => {
      // Written in another order than the body lists them, to show that the order of the members
      // does not depend on the order of the writes.
      userPref.setRolId = '2';
      userPref.setUserId = '7';
      userPref.setInterId = '101';
      await call(new ZeltaProvider()).catch(() => undefined);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method, url, body: body ?? '' });
      expect(headerPairs(seen[0])).toEqual([
        ['content-type', body === undefined ? 'application/json' : 'application/json; charset=utf-8'],
        ['accept', 'application/json'],
      ]);
    },
  );

  it('reads the identity at the moment of the request', async () => {
    // Only interId changes; the "7" and "2" expected below are left from the cases above.
    userPref.setInterId = '102';
    await new ZeltaProvider().getCitas().catch(() => undefined);
    expect(JSON.parse(seen[0].body)).toEqual({ userId: '7', rolId: '2', interId: '102' });
  });

  it('reads the base address at the moment of the request', async () => {
    settings.baseUrl = `${baseUrl}otra/`;
    await new ZeltaProvider().getCitas().catch(() => undefined);
    expect(seen[0].url).toBe('/otra/zeltaapi/citas');
  });
});

describe('appointment id in the detail path', () => {
  // The slash, question mark and hash are escaped because each would otherwise end the segment:
  // unescaped, "57?x=1" would ask for appointment 57 with a query.
  it.each([
    ['57', '/zeltaapi/citas/57'],
    ['../login', '/zeltaapi/citas/..%2Flogin'],
    ['57?x=1', '/zeltaapi/citas/57%3Fx%3D1'],
    ['57#a', '/zeltaapi/citas/57%23a'],
    ['a b', '/zeltaapi/citas/a%20b'],
  ])('sends %j as one path segment', async (citaId, url) => {
    await new ZeltaProvider().detalleCita(citaId).catch(() => undefined);
    expect(seen.map((s) => s.url)).toEqual([url]);
  });

  it.each(['.', '..', ''])('refuses the id %j without sending anything', async (citaId) => {
    expect((await failure(new ZeltaProvider().detalleCita(citaId))).kind).toBe('bad-request');
    // The empty list shows that the refusal comes before fetch, not from the server.
    expect(seen).toEqual([]);
  });
});

describe('answers', () => {
  it('hands a status 500 JSON answer to the caller like any other', async () => {
    // The status is not looked at: the 500 answer is decoded like a 200 one, and the caller learns
    // of the refusal from `success`.
    answer = json({ success: false, message: 'PIN incorrecto' }, 500);
    expect(await new ZeltaProvider().postlogin('1234', 'demo')).toEqual({
      success: false,
      message: 'PIN incorrecto',
    });
  });

  // In UTF-8 "é" is the two bytes C3 and A9. Read as Latin-1 each byte becomes a character of its
  // own, hence the expected "Ã©" where no known charset is given.
  it.each([
    ['no charset: Latin-1', 'application/json', Buffer.from('{"message":"é"}', 'utf8'), 'Ã©'],
    ['charset=utf-8', 'application/json; charset=utf-8', Buffer.from('{"message":"é"}', 'utf8'), 'é'],
    ['quoted charset', 'application/json; charset="UTF-8"', Buffer.from('{"message":"é"}', 'utf8'), 'é'],
    [
      'charset=iso-8859-1, byte 0x80 kept',
      'application/json; charset=iso-8859-1',
      Buffer.from([
        0x7b, 0x22, 0x6d, 0x65, 0x73, 0x73, 0x61, 0x67, 0x65, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d,
      ]),
      'é\u0080',
    ],
    [
      'an unknown charset: Latin-1',
      'application/json; charset=x-nada',
      Buffer.from('{"message":"é"}', 'utf8'),
      'Ã©',
    ],
  ])('decodes the body by its charset (%s)', async (_case, contentType, body, message) => {
    answer = { contentType, body };
    expect((await new ZeltaProvider().actualizaPin({})).message).toBe(message);
  });

  it('builds the records of the read operations', async () => {
    answer = json({ success: true, message: 'ok', result: [] });
    expect((await new ZeltaProvider().getCitas()).result).toEqual([]);
    answer = json({ result: { CitaID: '57', btnCtrl: [{ label: 'Realizada', id: 3 }] } });
    expect((await new ZeltaProvider().detalleCita('57')).result?.btnCtrl[0].id).toBe(3);
    // A schedule without a list is accepted and leaves result undefined, whereas getListas treats
    // a missing result as a failure.
    answer = json({ success: true });
    expect((await new ZeltaProvider().getSchedule()).result).toBeUndefined();
  });
});

describe('a long appointment list', () => {
  // The quotes, braces and brackets inside the texts would mislead a scan that took them for JSON
  // structure.
  const entry = (i: number) => ({
    Id: String(i),
    EstatusID: '1',
    CitaID: String(20_000 + i),
    CitaFecha: '12/05/2023',
    CitaHora: '10:30 AM',
    CitaMedico: `Dr. "Médico" ${i % 40}`,
    CitaCentroMedico: `Centro {${i % 25}}`,
    CitaCentroMedicoUrl1: '',
    CitaPaciente: `Paciente ${i}`,
    CitaCentroMedicoUrl2: '',
    CitaARS: `ARS [${i % 7}]`,
    EstadoTexto: 'Pendiente',
    EstadoColor: '#198754',
  });
  // `change` edits the finished entries in place, so a case can spoil a single record by its
  // index.
  const list = (length: number, change: (entries: object[]) => void = () => {}) => {
    const result: object[] = Array.from({ length }, (_, i) => entry(i));
    change(result);
    return { success: true, message: 'Citas encontradas', result };
  };

  /** The list fetched with and without a first part, and the first parts handed over. */
  async function fetchBothWays(body: unknown): Promise<{
    whole: { model?: CitasModel; error?: unknown };
    inParts: { model?: CitasModel; error?: unknown };
    firsts: CitasModel[];
  }> {
    answer = json(body);
    // Both outcomes are turned into plain values, so that a failure can be compared with toEqual
    // just as a model can.
    const whole = await new ZeltaProvider().getCitas().then(
      (model) => ({ model }),
      (error: unknown) => ({ error }),
    );
    const firsts: CitasModel[] = [];
    const inParts = await new ZeltaProvider()
      .getCitas((first) => firsts.push(first))
      .then(
        (model) => ({ model }),
        (error: unknown) => ({ error }),
      );
    return { whole, inParts, firsts };
  }

  it('hands over its first records, built as in the whole list, before the whole list', async () => {
    const { whole, inParts, firsts } = await fetchBothWays(list(500));
    expect(inParts).toEqual(whole);
    expect(firsts).toHaveLength(1);
    const first = firsts[0];
    expect(first.result.length).toBeGreaterThan(10);
    // The first part is a full model with the same envelope and only a shorter list.
    expect(first).toEqual({ ...whole.model, result: whole.model!.result.slice(0, first.result.length) });
    // toEqual does not compare classes, so the record's class is checked separately.
    expect(first.result[0]).toBeInstanceOf(ResultCitas);
  });

  // The last column is how often first records are handed over. Twelve entries stay below the 64
  // KiB from which a preview is tried; record 3 lies among the 40 previewed ones and stops it,
  // while record 400 lies beyond them and fails only after the first cards were shown.
  it.each([
    ['a short list', list(12), 0],
    ['a bad record among the first ones', list(500, (e) => (e[3] = { ...entry(3), CitaPaciente: 7 })), 0],
    ['a bad record further down', list(500, (e) => (e[400] = { ...entry(400), CitaHora: null })), 1],
    ['an envelope that lacks its message', { success: true, result: list(500).result }, 0],
  ])('ends as the whole list does for %s', async (_case, body, parts) => {
    const { whole, inParts, firsts } = await fetchBothWays(body);
    expect(inParts).toEqual(whole);
    expect(firsts).toHaveLength(parts);
  });

  it('fails as the whole list does when the text breaks off after the first records', async () => {
    // The 500 entries take over 150,000 characters. Cutting at 120,000 leaves the first 64 KiB
    // whole, so the preview succeeds before the parse of the full text fails.
    answer = { body: JSON.stringify(list(500)).slice(0, 120_000) };
    const firsts: CitasModel[] = [];
    const error = await failure(new ZeltaProvider().getCitas((first) => firsts.push(first)));
    expect(error.kind).toBe('not-json');
    expect(firsts).toHaveLength(1);
  });
});

describe('a long schedule', () => {
  // Over a megabyte of entries, some sharing their date-times, as a busy agenda's do.
  const entry = (i: number) => ({
    Id: String(i),
    EstatusID: i % 3 === 0 ? 'OK' : 'PEN',
    CitaPaciente: `Paciente "${i}" [${i % 11}]`,
    CitaID: String(10_000 + i),
    CitaMedico: `Dr. {Médico} ${i % 40}`,
    CitaInicio: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T09:${String(i % 60).padStart(2, '0')}:00`,
    CitaFin: '2026-12-01T10:00:00Z',
    EstadoColor: '#198754',
  });
  const schedule = (change: (entries: Record<string, unknown>[]) => void = () => {}) => {
    const result = Array.from({ length: 8000 }, (_, i) => entry(i));
    change(result);
    return { success: true, message: 'Agenda', result };
  };

  it('gives the same records as the answer decoded in one piece', async () => {
    const body = schedule();
    // Guards the test itself: up to 1,000,000 characters the answer is read whole, and the
    // comparison below would then say nothing about reading in parts.
    expect(JSON.stringify(body).length).toBeGreaterThan(1_200_000);
    answer = json(body);
    const model = await new ZeltaProvider().getSchedule();
    expect(model).toEqual(ScheduleModel.fromJson(body));
    expect(model.result).toHaveLength(8000);
  });

  // Entry 7990 falls in the second part, yet its index must count from the start of the whole
  // list. In the last case the bad entry comes first but the broken word must win, because a whole
  // parse would fail before any record was built.
  it.each<[string, string, ZeltaFailureKind, string]>([
    [
      'an entry near the end that cannot be built',
      JSON.stringify(schedule((e) => (e[7990].CitaFin = '05/03/2021 10:00'))),
      'record',
      'result[7990].CitaFin',
    ],
    [
      'a member of the envelope that cannot be built',
      JSON.stringify({ ...schedule(), success: 'sí' }),
      'record',
      '"success"',
    ],
    [
      'a bad entry early and a word that is no JSON near the end',
      JSON.stringify(schedule((e) => (e[3].CitaPaciente = 7))).replace('"Id":"7995"', '"Id":x7995'),
      'not-json',
      'JSON',
    ],
  ])('fails as a whole answer does on %s', async (_case, body, kind, named) => {
    answer = { body };
    const error = await failure(new ZeltaProvider().getSchedule());
    expect(error).toMatchObject({ kind, message: expect.stringContaining(named) });
  });
});

describe('shared catalogues', () => {
  const empresa = {
    Id: '1',
    EstatusID: 'A',
    InterId: '101',
    Empresa: 'Clínica Central',
    Direccion: 'Calle 1',
    Logo: 'logo.png',
    ColorEmpresa: '#0dcaf0',
    Message: '',
  };
  const entry = { Id: '1', Descripcion: 'Uno' };

  // Fills both shared instances through the provider itself, after the outer beforeEach has set
  // the address, so each case starts with one company and one entry per list.
  beforeEach(async () => {
    answer = json({ result: [empresa] });
    await new ZeltaProvider().getEmpresas();
    answer = json({
      result: {
        Medicos: [entry],
        Tecnicos: [entry],
        CentrosMedicos: [entry],
        Ars: [entry],
        Motivos: [entry],
      },
    });
    await new ZeltaProvider().getListas();
  });

  it('getEmpresas replaces only the company list of the shared instance', async () => {
    EmpresasModel.instance.message = 'anterior';
    // The load goes ahead although success is false, and the message "nuevo" is not copied over
    // "anterior".
    answer = json({ success: false, message: 'nuevo', result: [] });
    await new ZeltaProvider().getEmpresas();
    expect(EmpresasModel.instance).toMatchObject({ message: 'anterior', result: [] });
  });

  it('getListas replaces all five lists, an absent one by an empty field', async () => {
    // Tecnicos is left out on purpose: its earlier entry must give way to undefined rather than
    // stay beside the new lists.
    answer = json({ result: { Medicos: [], CentrosMedicos: [{ Id: '9' }], Ars: [], Motivos: [] } });
    await new ZeltaProvider().getListas();
    expect(ResultListadoModel.instance).toMatchObject({
      medicos: [],
      tecnicos: undefined,
      centrosMedicos: [new Ar({ id: '9' })],
    });
  });

  // Each answer is tried on both operations and must fail both in the same way. JSON.stringify
  // drops a member that is undefined, which is how ColorEmpresa goes missing.
  it.each<[string, Answer, ZeltaFailureKind]>([
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      'not-json',
    ],
    ['a list instead of an object', json([empresa]), 'wrong-kind'],
    [
      'a company without ColorEmpresa',
      json({ result: [empresa, { ...empresa, ColorEmpresa: undefined }] }),
      'record',
    ],
    ['an envelope without result', json({ success: true, message: '' }), 'record'],
  ])('a failed load on %s keeps both shared instances as they were', async (_case, bad, kind) => {
    answer = bad;
    expect((await failure(new ZeltaProvider().getEmpresas())).kind).toBe(kind);
    expect((await failure(new ZeltaProvider().getListas())).kind).toBe(kind);
    // The old values survive because each record is built completely before anything is assigned
    // to the shared instance.
    expect(EmpresasModel.instance.result).toEqual([ResultEmpresa.fromJson(empresa)]);
    expect(ResultListadoModel.instance.tecnicos).toEqual([Ar.fromJson(entry)]);
  });
});

describe('failures', () => {
  const pin = '9876';

  // The arrangements are functions because the table is made before beforeAll has set
  // closedPortUrl, and beforeEach would undo settings changed any earlier.
  it.each<[string, () => void, ZeltaFailureKind]>([
    ['no server listening', () => (settings.baseUrl = closedPortUrl), 'connection'],
    [
      'an answer slower than the time-out',
      () => ((answer = 'hang'), (settings.requestTimeoutMs = 50)),
      'timeout',
    ],
    ['an empty body', () => (answer = { body: '' }), 'not-json'],
    ['a JSON text instead of an object', () => (answer = json('ok')), 'wrong-kind'],
    ['JSON null', () => (answer = json(null)), 'wrong-kind'],
  ])('delivers %s as a failure that does not reveal the PIN', async (_case, arrange, kind) => {
    arrange();
    const error = await failure(new ZeltaProvider().postlogin(pin, 'demo'));
    expect(error.kind).toBe(kind);
    // JSON.stringify leaves out an error's message and stack, which are not enumerable, so these
    // are searched on their own.
    expect(`${error.message} ${error.stack} ${JSON.stringify(error)}`).not.toContain(pin);
  });

  it('names the member when a record cannot be built', async () => {
    // The envelope lacks `message`, which CitasModel requires; the failure must say which member
    // was at fault.
    answer = json({ success: true, result: [] });
    const error = await failure(new ZeltaProvider().getCitas());
    expect(error).toMatchObject({ kind: 'record', message: expect.stringContaining('"message"') });
  });
});
