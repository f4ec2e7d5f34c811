/*
 * Books a new appointment from the text fields of a request. The user and company are settled
 * first, and a failure there ends the request at once; after that every field is checked before
 * anything is refused, so one answer names all the problems together. Only a request without
 * problems reaches the store, which is written once, at the end.
 */
import { ok, refuse, texts } from '../answer';
import { characterCount, storableText } from '../storableText';
import { on } from '../protocol';
import { buttonsAfter, statuses } from '../statuses';
import { readDateHour, unstorable } from './checks';
import { identify, type Handler } from './context';

const keys = [
  'userId',
  'rolId',
  'interID',
  'centerID',
  'dateID',
  'hourID',
  'patientID',
  'arsID',
  'autID',
] as const;

/**
 * Exactly 120 characters pass and 121 are refused, counted on the text that storableText returned.
 */
const maxNameLength = 120;
const maxAuthorisationLength = 60;

export const crearecitas: Handler = (context) => {
  const { store } = context;
  const b = texts(context.body, keys);
  const { user, company } = identify(store, b.userId, b.interID);
  const centre = b.centerID ? store.catalogEntry('centrosMedicos', b.centerID) : undefined;
  const ars = b.arsID ? store.catalogEntry('ars', b.arsID) : undefined;
  const patient = storableText(b.patientID);
  const authorisation = storableText(b.autID);
  const { at: startAt, dateProblem, hourProblem } = readDateHour(b.dateID, b.hourID, context.now());
  // The order here is the order of the lines in the refusal, and a falsy first item means no
  // problem. An undefined patient (unusable characters) and an empty one are told apart, so each
  // gets its own message.
  const problems: [problem: string | false | undefined | null, status: number][] = [
    [!centre && 'Favor seleccionar el centro médico.', 200],
    [dateProblem, unstorable],
    [hourProblem, unstorable],
    [patient === undefined && 'El nombre del afiliado contiene caracteres no válidos.', unstorable],
    [patient === '' && 'Favor indicar el nombre del afiliado.', 200],
    [
      patient &&
        characterCount(patient) > maxNameLength &&
        `El nombre del afiliado admite hasta ${maxNameLength} caracteres.`,
      200,
    ],
    [!ars && 'Favor seleccionar el ARS.', 200],
    [authorisation === undefined && 'La autorización contiene caracteres no válidos.', unstorable],
    [
      authorisation &&
        characterCount(authorisation) > maxAuthorisationLength &&
        `La autorización admite hasta ${maxAuthorisationLength} caracteres.`,
      200,
    ],
  ];
  const found = problems.filter((p): p is [string, number] => Boolean(p[0]));
  // The tests after the first narrow the types for the code below. The authorisation is compared
  // with undefined because an empty one is allowed.
  if (found.length || !centre || !ars || !startAt || !patient || authorisation === undefined) {
    // The highest status wins: a missing centre (200) with a bad date (400) answers 400.
    return refuse(
      found.map(([problem]) => problem).join('\n'),
      Math.max(200, ...found.map(([, status]) => status)),
    );
  }

  // Each centre has its doctor in the demo, the one at its place in the catalogue, so a request names one.
  const centreIndex = store.catalog('centrosMedicos').findIndex((c) => c.id === centre.id);
  const doctors = store.catalog('medicos');
  // The remainder wraps round when there are more centres than doctors: with 3 doctors, the centre
  // at index 4 gets the doctor at index 1.
  const medicoId = doctors[centreIndex % doctors.length].id;
  const status = statuses.porConfirmar;
  const citaId = store.create({
    interId: company.inter_id,
    usuarioId: user.usuario_id,
    patient,
    medicoId,
    centroId: centre.id,
    arsId: ars.id,
    status,
    buttons: buttonsAfter(status),
    ctrlMotivo: on,
    ctrlNotas: on,
    materials: [],
    startAt,
    endAt: new Date(startAt.getTime() + 30 * 60_000),
    autorizacion: authorisation,
  });
  return ok('Cita solicitada correctamente', { CitaID: citaId });
};
