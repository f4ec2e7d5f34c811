import { readTypedDate } from '../../utils/pickers/typedTexts';
import { actionIds } from '../../model/protocol';
import type { EstatusCambio } from '../../cambios/cambios';

/** What the status form holds when "CONFIRMAR" is pressed. */
export interface EstatusChoice {
  citaId: string;
  actionId: number;
  reprogramar: boolean;
  /** The date field as shown: day/month/year. */
  fecha: string;
  /** The 24-hour time picked in this sheet, "" when none. */
  hora24: string;
  motivo: string;
  notas: string;
  /** Whether the form shows a date input, so that the user can give the date it needs. */
  pideFecha: boolean;
}

/**
 * The status form's body, or undefined when the form asks for a date and its field holds none. An action
 * whose form shows no date input goes without a date rather than being refused for good.
 */
export function estatusDeAccion(choice: EstatusChoice): EstatusCambio | undefined {
  const estatusId = String(choice.reprogramar ? actionIds.reprogramar : choice.actionId);
  const estatus: EstatusCambio = { citaId: choice.citaId, estatusId };
  if (estatusId !== String(actionIds.suspender)) {
    const dateId = readTypedDate(choice.fecha);
    if (dateId === undefined && choice.pideFecha) return undefined;
    estatus.dateId = dateId;
    estatus.hourId = choice.hora24;
  }
  estatus.reasonId = choice.motivo;
  estatus.notes = choice.notas;
  return estatus;
}
