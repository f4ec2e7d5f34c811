import type { ReactElement } from 'react';
import { readTypedDate, readTypedHour } from '../../utils/pickers/typedTexts';
import { useHolderText, type TextHolder } from '../../widget/textHolder';
import { foldText, searchWords } from './citaSearch';
import type { ResultCitas } from './dataModel/citasModel';
import './otraCitaAviso.css';

/**
 * The appointments of `citas` on the day `fecha` names whose patient holds every word of `paciente`, as the
 * list's search finds a patient, grouped by the patient's name as the list writes it.
 */
export function otrasCitas(
  citas: readonly ResultCitas[],
  paciente: string,
  fecha: string,
): Map<string, ResultCitas[]> {
  const words = searchWords(paciente);
  const day = readTypedDate(fecha);
  const found = new Map<string, ResultCitas[]>();
  if (words.length === 0 || day === undefined) return found;
  for (const cita of citas) {
    if (readTypedDate(cita.citaFecha) !== day) continue;
    const name = foldText(cita.citaPaciente);
    if (!words.every((word) => name.includes(word))) continue;
    found.set(cita.citaPaciente, [...(found.get(cita.citaPaciente) ?? []), cita]);
  }
  return found;
}

/** "09:00, Centro Médico San Rafael"; an hour that cannot be read is shown as the server wrote it. */
const cuando = (cita: ResultCitas) =>
  `${readTypedHour(cita.citaHora) || cita.citaHora}, ${cita.citaCentroMedico}`;

/**
 * Under the request form's fields, once a name and a date are entered: the appointments that patient already
 * has that day in the list the app loaded. It only informs; the request goes as it would without it.
 */
export function OtraCitaAviso({
  citas,
  paciente,
  fecha,
}: {
  citas: readonly ResultCitas[];
  paciente: TextHolder;
  fecha: TextHolder;
}): ReactElement {
  const found = otrasCitas(citas, useHolderText(paciente), useHolderText(fecha));
  return (
    <div role="status" className="otra-cita-aviso">
      {[...found].map(([name, delDia]) => (
        <p key={name}>
          {delDia.length === 1
            ? `${name} ya tiene una cita ese día: ${cuando(delDia[0])}`
            : `${name} ya tiene ${delDia.length} citas ese día: ${delDia.map(cuando).join('; ')}`}
        </p>
      ))}
    </div>
  );
}
