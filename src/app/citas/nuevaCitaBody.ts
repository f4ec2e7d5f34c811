import type { Ar } from '../../model/listadosModel';
import { identityAs, type Identity } from '../../model/identity';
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

/** The request body, members in the server's order; undefined when the date field holds no date. */
export function nuevaCitaBody(
  identity: Identity,
  choice: NuevaCitaChoice,
): Record<string, string | null> | undefined {
  const dateID = readTypedDate(choice.fecha);
  if (dateID === undefined) return undefined;
  return {
    ...identityAs.request(identity),
    centerID: choice.centro.id ?? null,
    dateID,
    hourID: choice.hora24,
    patientID: choice.paciente,
    arsID: choice.ars.id ?? null,
    autID: choice.autorizacion,
  };
}
