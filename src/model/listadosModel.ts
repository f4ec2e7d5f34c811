import {
  listOf,
  nested,
  optional,
  optionalEnvelope,
  recordClass,
  sharedRecordClass,
  text,
} from './recordTable';

/** One catalogue entry (a doctor, centre, insurer, reason…). Every member is optional. */
export const Ar = recordClass('Ar', {
  id: optional('Id', text),
  estatusId: optional('EstatusID', text),
  descripcion: optional('Descripcion', text),
  message: optional('Message', text),
});
export type Ar = InstanceType<typeof Ar>;

const catalogue = listOf(Ar.fromJson);

/**
 * The five catalogue lists; an absent list is an empty field. `instance` is the shared catalogues of the run,
 * filled by `getListas`.
 */
export const ResultListadoModel = sharedRecordClass('ResultListadoModel', {
  medicos: optional('Medicos', catalogue),
  tecnicos: optional('Tecnicos', catalogue),
  centrosMedicos: optional('CentrosMedicos', catalogue),
  ars: optional('Ars', catalogue),
  motivos: optional('Motivos', catalogue),
});
export type ResultListadoModel = InstanceType<typeof ResultListadoModel>;

/** The catalogue envelope. */
export const ListadosModel = recordClass(
  'ListadosModel',
  optionalEnvelope(nested(ResultListadoModel.fromJson)),
);
export type ListadosModel = InstanceType<typeof ListadosModel>;
