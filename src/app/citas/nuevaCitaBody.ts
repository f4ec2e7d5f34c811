import type { Ar } from '../../model/listadosModel';
import type { NuevaCitaMembers } from '../../cambios/cambios';
import { readTypedDate } from '../../utils/pickers/typedTexts';

export interface NuevaCitaChoice {
  centro: Ar;
  /** The date field as shown: day/month/year. */
  fecha: string;
  hora24: string;
  paciente: string;
  ars: Ar;
  autorizacion: string;
}

/** The request's members after the identity, in the server's order; undefined when the date field holds no date. */
export function nuevaCitaBody(choice: NuevaCitaChoice): NuevaCitaMembers | undefined {
  const dateID = readTypedDate(choice.fecha);
  if (dateID === undefined) return undefined;
  return {
    centerID: choice.centro.id ?? null,
    dateID,
    hourID: choice.hora24,
    patientID: choice.paciente,
    arsID: choice.ars.id ?? null,
    autID: choice.autorizacion,
  };
}
