import {
  boolean,
  listOf,
  readonlyRecordClass,
  required,
  text,
  unwritten,
  unwrittenRecordClass,
  withDefault,
} from '../../../model/recordTable';

/** One appointment of the list. Every member is required; the record never changes once built. */
export const ResultCitas = readonlyRecordClass('ResultCitas', {
  id: required('Id', text),
  estatusId: required('EstatusID', text),
  citaId: required('CitaID', text),
  citaFecha: required('CitaFecha', text),
  citaHora: required('CitaHora', text),
  citaMedico: required('CitaMedico', text),
  citaCentroMedico: required('CitaCentroMedico', text),
  citaCentroMedicoUrl1: required('CitaCentroMedicoUrl1', text),
  // The patient's name is not written back.
  citaPaciente: unwritten(required('CitaPaciente', text)),
  citaCentroMedicoUrl2: required('CitaCentroMedicoUrl2', text),
  citaArs: required('CitaARS', text),
  estadoTexto: required('EstadoTexto', text),
  estadoColor: required('EstadoColor', text),
});
export type ResultCitas = InstanceType<typeof ResultCitas>;

/** The appointment-list envelope: "success" and "message" required, an absent "result" is an empty list. */
export const CitasModel = unwrittenRecordClass('CitasModel', {
  success: required('success', boolean),
  message: required('message', text),
  result: withDefault('result', listOf(ResultCitas.fromJson), () => []),
});
export type CitasModel = InstanceType<typeof CitasModel>;
