import {
  listOf,
  optionalHead,
  orEmpty,
  recordClass,
  required,
  sharedRecordClass,
  text,
  unwritten,
} from './recordTable';

/** One company the user can sign in to. Every member is required. */
export const ResultEmpresa = recordClass('ResultEmpresa', {
  id: required('Id', text),
  estatusId: required('EstatusID', text),
  interId: required('InterId', text),
  empresa: required('Empresa', text),
  direccion: required('Direccion', text),
  logo: required('Logo', text),
  // The colour is never written back.
  colorEmpresa: unwritten(required('ColorEmpresa', text)),
  message: required('Message', text),
});
export type ResultEmpresa = InstanceType<typeof ResultEmpresa>;

/**
 * The company-list envelope; its "result" is required. `instance` is the shared company list of the run,
 * filled by `getEmpresas`.
 */
export const EmpresasModel = sharedRecordClass('EmpresasModel', {
  ...optionalHead,
  // Required, though the shared instance starts without it.
  result: orEmpty(required('result', listOf(ResultEmpresa.fromJson))),
});
export type EmpresasModel = InstanceType<typeof EmpresasModel>;
