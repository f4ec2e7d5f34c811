import {
  integer,
  jsonList,
  listOf,
  nested,
  optional,
  optionalEnvelope,
  recordClass,
  text,
  unwritten,
  withDefault,
} from '../../../model/recordTable';

/** One action button that the server offers; `id` is the status it leads to. */
export const BtnCtrl = recordClass('BtnCtrl', {
  label: optional('label', text),
  /** "1" shows the button; anything else hides it. */
  visible: optional('visible', text),
  color: optional('color', text),
  id: unwritten(withDefault('id', integer, () => 0)),
});
export type BtnCtrl = InstanceType<typeof BtnCtrl>;

/** One note of an appointment. Every member is optional. */
export const CitaComentario = recordClass('CitaComentario', {
  notId: optional('NotId', text),
  notEstatusId: optional('NotEstatusID', text),
  notDescripcion: optional('NotDescripcion', text),
  notFecha: optional('NotFecha', text),
  notMessage: optional('NotMessage', text),
});
export type CitaComentario = InstanceType<typeof CitaComentario>;

const noItems = () => [];

/** The detail of one appointment: optional texts, lists that are empty when absent. */
export const ResultDetalleCita = recordClass('ResultDetalleCita', {
  id: optional('Id', text),
  estatusId: optional('EstatusID', text),
  citaId: optional('CitaID', text),
  citaFecha: optional('CitaFecha', text),
  citaHora: optional('CitaHora', text),
  citaMedico: optional('CitaMedico', text),
  citaMedicoTel: optional('CitaMedicoTel', text),
  citaCentroMedico: optional('CitaCentroMedico', text),
  citaCentroMedicoUrl1: optional('CitaCentroMedicoUrl1', text),
  citaCentroMedicoUrl2: optional('CitaCentroMedicoUrl2', text),
  /** Each element exactly as decoded; screens read "MatCantidad" and "MatDescripcion" of object elements. */
  citaMateriales: withDefault('CitaMateriales', jsonList, noItems),
  citaComentarios: withDefault('CitaComentarios', listOf(CitaComentario.fromJson), noItems),
  // The only key of this record that starts in lower case.
  btnCtrl: withDefault('btnCtrl', listOf(BtnCtrl.fromJson), noItems),
  ctrlFechaHora: optional('CtrlFechaHora', text),
  ctrlMotivo: optional('CtrlMotivo', text),
  ctrlNotas: optional('CtrlNotas', text),
  estadoColor: optional('EstadoColor', text),
  citaArs: optional('CitaARS', text),
  message: optional('Message', text),
});
export type ResultDetalleCita = InstanceType<typeof ResultDetalleCita>;

/** The appointment-detail envelope; every member is optional. */
export const CitasDetalleModel = recordClass(
  'CitasDetalleModel',
  optionalEnvelope(nested(ResultDetalleCita.fromJson)),
);
export type CitasDetalleModel = InstanceType<typeof CitasDetalleModel>;
