import { ok, refuse, texts } from '../answer';
import { parseDateHour } from '../dates';
import { on } from '../protocol';
import { catalog } from '../seed';
import { buttonsAfter, statuses } from '../statuses';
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

const maxNameLength = 120;
const maxAuthorisationLength = 60;

export const crearecitas: Handler = (context) => {
  const { store } = context;
  const b = texts(context.body, keys);
  const { user, company } = identify(store, b.userId, b.interID);
  const centre = b.centerID ? store.catalogEntry('centrosMedicos', b.centerID) : undefined;
  const ars = b.arsID ? store.catalogEntry('ars', b.arsID) : undefined;
  const patient = b.patientID.trim();
  const authorisation = b.autID.trim();
  const startAt = parseDateHour(b.dateID, b.hourID);
  const problems = [
    !centre && 'Favor seleccionar el centro médico.',
    !parseDateHour(b.dateID, '00:00') && 'Favor indicar una fecha válida (dd-MM-yyyy).',
    !parseDateHour('01-01-2000', b.hourID) && 'Favor indicar una hora válida (HH:mm).',
    !patient && 'Favor indicar el nombre del afiliado.',
    patient.length > maxNameLength && `El nombre del afiliado admite hasta ${maxNameLength} caracteres.`,
    !ars && 'Favor seleccionar el ARS.',
    authorisation.length > maxAuthorisationLength &&
      `La autorización admite hasta ${maxAuthorisationLength} caracteres.`,
  ].filter((p): p is string => typeof p === 'string');
  if (problems.length || !centre || !ars || !startAt) return refuse(problems.join('\n'));

  // Each centre has its doctor in the demo, so a request always names one.
  const centreIndex = catalog.centrosMedicos.findIndex(([id]) => id === centre.id);
  const medicoId = catalog.medicos[centreIndex % catalog.medicos.length][0];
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
